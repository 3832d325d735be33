/** A page that acts when the user starts or stops seeing it. */
export interface LumoPageVisibilityObserver {
  onPageShow(): void;
  onPageHide(): void;
}
