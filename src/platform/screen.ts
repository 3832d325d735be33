/** The system insets of the window (status bar, home indicator, notches) in CSS pixels. */
export interface WindowInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the module needs to know about the window it is shown in. */
export interface WindowMetrics {
  /** Logical (CSS pixel) width and height of the window. */
  width: number;
  height: number;
  /** Physical pixels per CSS pixel. */
  devicePixelRatio: number;
  insets: WindowInsets;
}

/** The parts of a window that metrics are read from (a real window, or a fake in tests). */
export interface MetricsWindow {
  innerWidth: number;
  innerHeight: number;
  devicePixelRatio?: number;
  document?: Document;
  getComputedStyle?: (el: Element) => CSSStyleDeclaration;
}

// Its padding is the safe-area insets; its scroller has the browser's own scrollbar, so the room a
// classic one takes is measured on it as well.
const PROBE_STYLE =
  'position:fixed;top:0;left:0;width:99px;height:9px;overflow-y:scroll;visibility:hidden;pointer-events:none;' +
  'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
  'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';

const probes = new WeakMap<Document, HTMLElement>();

// One hidden element per document; it stays attached so that reading the insets costs a style lookup, not a new element each time.
function insetProbe(doc: Document): HTMLElement | undefined {
  const existing = probes.get(doc);
  if (existing?.isConnected) return existing;
  const parent = doc.body ?? doc.documentElement;
  if (!parent) return undefined;
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.dataset.lumoInsetProbe = '';
  probe.style.cssText = PROBE_STYLE;
  parent.appendChild(probe);
  probes.set(doc, probe);
  return probe;
}

function px(value: string | undefined): number {
  const n = Number.parseFloat(value ?? '');
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The window's system insets from `env(safe-area-inset-*)`; zero where the browser has none. */
export function readInsets(win: MetricsWindow): WindowInsets {
  const doc = win.document;
  const style = win.getComputedStyle;
  if (!doc || !style) return { top: 0, right: 0, bottom: 0, left: 0 };
  const probe = insetProbe(doc);
  if (!probe) return { top: 0, right: 0, bottom: 0, left: 0 };
  const computed = style.call(win, probe);
  return {
    top: px(computed.paddingTop),
    right: px(computed.paddingRight),
    bottom: px(computed.paddingBottom),
    left: px(computed.paddingLeft),
  };
}

/** Physical pixels per CSS pixel of the window; 1 when the window does not say. */
export function readDevicePixelRatio(win: Pick<MetricsWindow, 'devicePixelRatio'> = window): number {
  const ratio = win.devicePixelRatio;
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * The window's current logical size, read afresh on every call. Cheaper than `readWindowMetrics`:
 * the insets need a style lookup, which during a build of the page costs a style pass.
 */
export function readWindowSize(win: Pick<MetricsWindow, 'innerWidth' | 'innerHeight'> = window): {
  width: number;
  height: number;
} {
  return { width: win.innerWidth, height: win.innerHeight };
}

/** The window's current size, pixel ratio and insets, read afresh on every call. */
export function readWindowMetrics(win: MetricsWindow = window): WindowMetrics {
  return {
    width: win.innerWidth,
    height: win.innerHeight,
    devicePixelRatio: readDevicePixelRatio(win),
    insets: readInsets(win),
  };
}

/** Widest the module's column gets standalone: a phone's width, centred on a wider screen. */
export const STANDALONE_COLUMN_MAX = 480;

/** The module's column: capped (standalone on a wide screen) or the whole window (inside a host). */
export const column = { bound: undefined as number | undefined };

/** The parts of a window the column is measured in. */
export type ColumnWindow = Pick<MetricsWindow, 'innerWidth' | 'innerHeight' | 'document'> & {
  addEventListener?: Window['addEventListener'];
};

const gutters = new WeakMap<object, number>();

// A classic scrollbar (desktop browsers) takes its width from the list it scrolls; an overlay one
// (phones) takes nothing. Measured once, and again after a resize (a zoom changes it).
function scrollbarGutter(win: ColumnWindow): number {
  let gutter = gutters.get(win);
  if (gutter !== undefined) return gutter;
  const probe = win.document && insetProbe(win.document);
  gutter = probe ? Math.max(0, probe.offsetWidth - probe.clientWidth) : 0;
  gutters.set(win, gutter);
  win.addEventListener?.('resize', () => gutters.delete(win), { once: true });
  return gutter;
}

/**
 * Bounds the module's column to `max` CSS pixels (standalone), or lets it fill the window
 * (`undefined`, inside a host). The root element carries the mode, so the stylesheet centres the
 * bounded column.
 */
export function setColumnBound(
  max: number | undefined,
  doc: Document | undefined = globalThis.document,
): void {
  column.bound = max !== undefined && max > 0 ? max : undefined;
  const root = doc?.documentElement;
  if (!root) return;
  root.dataset.column = column.bound ? 'bounded' : 'full';
  root.style.setProperty('--lumo-column-max', column.bound ? `${column.bound}px` : 'none');
}

/**
 * The width that the module's content is laid out in: the window's width, capped by the column's
 * bound, less the room a classic scrollbar of a list takes. Read afresh on every call, apart from the
 * scrollbar's width, which is kept until the window is resized.
 */
export function readColumnWidth(win: ColumnWindow = window): number {
  const width = column.bound === undefined ? win.innerWidth : Math.min(win.innerWidth, column.bound);
  return Math.max(0, width - scrollbarGutter(win));
}
