import { createContext } from 'preact';

/** What a scroll container offers the windowed lists inside it. */
export interface ScrollHost {
  /** The element that scrolls, once mounted. */
  getScrollElement(): HTMLElement | null;
}

/** The nearest scroll container of a windowed list; `RefreshList` provides it. */
export const ScrollHostContext = createContext<ScrollHost | null>(null);
