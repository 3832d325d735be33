import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');
const SHEETS = [
  join(ROOT, 'platform', 'theme', 'tokens.css'),
  join(ROOT, 'platform', 'base.css'),
  ...[import.meta.dirname, join(import.meta.dirname, 'play')].flatMap((dir) =>
    readdirSync(dir)
      .filter((name) => name.endsWith('.css'))
      .map((name) => join(dir, name)),
  ),
];

/**
 * Puts the module's resets and tokens and the item views' stylesheets into the test document, in
 * the order the build loads them, so that `getComputedStyle` answers what a browser draws (the test
 * environment applies no stylesheet a view imports). Returns the undo for `afterEach`.
 */
export function installItemStyles(): () => void {
  const style = document.createElement('style');
  style.dataset.testkit = 'item-styles';
  // The tokens come first in the list; base.css's own import of them would be fetched. The test
  // document cannot pick a colour by the scheme, so it keeps the light look the tokens fall back to.
  style.textContent = SHEETS.map((file) =>
    readFileSync(file, 'utf8')
      .replace(/@import[^;]+;/g, '')
      .replace(/@supports \(color: light-dark[^{]*\{(?:[^{}]|\{[^{}]*\})*\}/g, ''),
  ).join('\n');
  document.head.append(style);
  return () => style.remove();
}

/** What the document draws for one element's property (stylesheets and inline style together). */
export function drawn(el: Element | null | undefined, property: string): string {
  if (!el) throw new Error('no element');
  return getComputedStyle(el).getPropertyValue(property);
}
