/** The colour scheme the module is drawn in. */
export type ColorScheme = 'light' | 'dark';

/** Which scheme to draw in: one fixed, or the one the user chose for the system. */
export type SchemeChoice = ColorScheme | 'system';

/** The parts of a window the theme is applied in (a real window, or a fake in tests). */
export interface ThemeWindow {
  document: Document;
  matchMedia?: (query: string) => MediaQueryList;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** What the root element is marked with, per window: the choice in force and how to stop following it. */
const following = new WeakMap<object, { choice: SchemeChoice; stop: () => void }>();

function mark(doc: Document, scheme: ColorScheme): void {
  const root = doc.documentElement;
  if (root.dataset.theme !== scheme) root.dataset.theme = scheme;
}

/**
 * Draws the module in the scheme `choice` names. "system" follows the user's system setting, also
 * when it changes later; the other two fix the scheme. A repeated choice changes nothing.
 */
export function chooseScheme(win: ThemeWindow, choice: SchemeChoice): void {
  const current = following.get(win);
  if (current?.choice === choice) return;
  current?.stop();
  const query = choice === 'system' ? win.matchMedia?.(DARK_QUERY) : undefined;
  if (!query) {
    mark(win.document, choice === 'dark' ? 'dark' : 'light');
    following.set(win, { choice, stop: () => {} });
    return;
  }
  const follow = () => mark(win.document, query.matches ? 'dark' : 'light');
  follow();
  query.addEventListener('change', follow);
  following.set(win, { choice, stop: () => query.removeEventListener('change', follow) });
}

/** The scheme the module is drawn in now. */
export function currentScheme(doc: Document): ColorScheme {
  return doc.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
}

/** Reads a scheme choice from outside text; anything else is `undefined`. */
export function readSchemeChoice(value: unknown): SchemeChoice | undefined {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return text === 'light' || text === 'dark' || text === 'system' ? text : undefined;
}

/**
 * Sets one design token (`--lumo-<name>`) on the root from a colour given at run time, once: the
 * same value again writes nothing. An empty value puts the stylesheet's own back.
 */
export function setRootToken(doc: Document, name: string, value: string): void {
  const style = doc.documentElement.style;
  const property = `--lumo-${name}`;
  if (value === '') style.removeProperty(property);
  else if (style.getPropertyValue(property) !== value) style.setProperty(property, value);
}
