/** Shell-wide measurements, set once by the base page. */
export const globleVariable = {
  /** Height of the system status bar in CSS pixels. */
  statusBarHeight: 0,
};
