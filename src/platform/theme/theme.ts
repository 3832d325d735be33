/** The colour scheme the module is drawn in. */
export type ColorScheme = 'light' | 'dark';

/** Which scheme to draw in: one fixed, or the one the user chose for the system. */
export type SchemeChoice = ColorScheme | 'system';

/**
 * Draws the module in the scheme `choice` names, by marking the root element. The stylesheet does
 * the rest: "system" follows the user's system setting, also when it changes later, with no script
 * listening; a browser that cannot pick colours by scheme stays light.
 */
export function chooseScheme(doc: Document, choice: SchemeChoice): void {
  doc.documentElement.dataset.theme = choice;
}

/** Reads a scheme choice from outside data ("light", "dark" or "system"); anything else is `undefined`. */
export function readSchemeChoice(value: unknown): SchemeChoice | undefined {
  return value === 'light' || value === 'dark' || value === 'system' ? value : undefined;
}
