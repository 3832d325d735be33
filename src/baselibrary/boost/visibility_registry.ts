import type { AppLifecycleState } from '../../platform/app_lifecycle';

/** Whether the user sees a page. */
export type WidgetVisibility = 'VISIBLE' | 'INVISIBLE';
export const WidgetVisibility = { VISIBLE: 'VISIBLE', INVISIBLE: 'INVISIBLE' } as const;

/** A page state as the registry sees it. */
export interface VisibilityListener {
  /** The page's name in the stack; "" for a page that takes no part. */
  getWidgetName(): string;
  /** The name end of the page's container ("" when it has none). */
  getWidgetFatherName(): string;
  /** The current visibility; unset until it is first decided. */
  readonly visibility: WidgetVisibility | undefined;
  onVisibilityChangedBase(visibility: WidgetVisibility): void;
}

// Process-wide: pages nested in containers (tabs, lists) share one registry so that each can tell
// whether it is the one the user sees.

/** Names of visible-candidate pages, most recent first. */
export const widgetStack: string[] = [];
/** The state recorded for each stacked name. */
export const widgetStackList = new Map<string, VisibilityListener>();
/** When each name was stacked, in milliseconds since the epoch. */
export const _widgetStackTimestamps = new Map<string, number>();
/** Every page state whose first frame has been drawn and that is not disposed. */
export const _listeners = new Set<VisibilityListener>();

/** Pages stacked closer together than this appeared in the same frame (a container and its first tab). */
export const ADDED_TOGETHER_MS = 50;

let now: () => number = () => Date.now();

/** Replaces the registry's clock (tests); without an argument the real clock comes back. */
export function setVisibilityClock(clock?: () => number): void {
  now = clock ?? (() => Date.now());
}

/** Empties the registry (tests). */
export function resetVisibilityRegistry(): void {
  widgetStack.length = 0;
  widgetStackList.clear();
  _widgetStackTimestamps.clear();
  _listeners.clear();
}

/** Both names were stacked, less than 50 ms apart. */
export function wasAddedTogether(name: string, other: string): boolean {
  const a = _widgetStackTimestamps.get(name);
  const b = _widgetStackTimestamps.get(other);
  if (a === undefined || b === undefined) return false;
  return Math.abs(a - b) < ADDED_TOGETHER_MS;
}

function endsWithFather(listener: VisibilityListener, father: string): boolean {
  return father !== '' && listener.getWidgetName().endsWith(father);
}

/**
 * Puts a page on top of the stack and hides the other pages, except its container (named by
 * `father`) and pages stacked together with it. Answers false when nothing was stacked.
 */
export function addToStack(
  name: string,
  father: string,
  { istab = false }: { istab?: boolean } = {},
): boolean {
  if (!name) return false;
  if (widgetStack.includes(name)) {
    if (!istab) return false;
    widgetStack.splice(widgetStack.indexOf(name), 1);
    _widgetStackTimestamps.delete(name);
  }
  widgetStack.unshift(name);
  _widgetStackTimestamps.set(name, now());
  for (const listener of [..._listeners]) {
    widgetStackList.set(name, listener);
    if (endsWithFather(listener, father)) {
      listener.onVisibilityChangedBase('VISIBLE');
    } else if (listener.visibility !== 'INVISIBLE') {
      const own = listener.getWidgetName();
      if (own !== name && !wasAddedTogether(own, name)) listener.onVisibilityChangedBase('INVISIBLE');
    }
  }
  return true;
}

/**
 * Takes a page off the stack and shows what is then on top (with the pages stacked together with
 * it) and the page's container. Answers false when the name was not stacked.
 */
export function removeFromStack(name: string, father: string): boolean {
  if (!name || !widgetStack.includes(name)) return false;
  widgetStack.splice(widgetStack.indexOf(name), 1);
  widgetStackList.delete(name);
  _widgetStackTimestamps.delete(name);
  for (const listener of [..._listeners]) {
    if (endsWithFather(listener, father)) {
      listener.onVisibilityChangedBase('VISIBLE');
      continue;
    }
    const top = widgetStack[0];
    const own = listener.getWidgetName();
    if (top !== undefined && (own === top || wasAddedTogether(own, top))) {
      listener.onVisibilityChangedBase('VISIBLE');
    }
  }
  return true;
}

/** The visibility a page takes when the app as a whole changes state. */
export function visibilityForAppLifecycle(
  listener: VisibilityListener,
  state: AppLifecycleState,
): WidgetVisibility {
  if (state !== 'resumed') return 'INVISIBLE';
  const top = widgetStack[0];
  if (top === undefined) return 'INVISIBLE';
  const own = listener.getWidgetName();
  const recorded = widgetStackList.get(top);
  // An empty father name matches every page.
  if (recorded && own.endsWith(recorded.getWidgetFatherName())) return 'VISIBLE';
  if (own === top || wasAddedTogether(own, top)) return 'VISIBLE';
  return 'INVISIBLE';
}
