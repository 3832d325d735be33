import { type MetricsWindow, readInsets, type WindowInsets } from './screen';

// The system insets change with the window's size (a turn, a split screen, full screen), and reading
// them costs a style pass: asked for while a page is being built, that pass is a long task. So they
// are read again only when the window's size has changed since the last read.
const lastRead = new WeakMap<object, { width: number; height: number; insets: WindowInsets }>();

/** The window's system insets, as `readInsets` reads them, read afresh only after a change of size. */
export function currentInsets(win: MetricsWindow = window): WindowInsets {
  const seen = lastRead.get(win);
  if (seen && seen.width === win.innerWidth && seen.height === win.innerHeight) return seen.insets;
  const insets = readInsets(win);
  lastRead.set(win, { width: win.innerWidth, height: win.innerHeight, insets });
  return insets;
}
