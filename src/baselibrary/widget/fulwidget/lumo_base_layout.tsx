import type { ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo, useRef } from 'preact/hooks';
import { PageStackContext, type PageStackPlace } from '../../../platform/navigator_view';
import { addSystemBackHandler } from '../../../platform/system_back';
import { globleVariable } from '../../constants/globle_variable';
import { globals } from '../../constants/variable';
import { eventBus } from '../../utils/event_bus';
import { getMapStringValue } from '../../utils/map_path';
import { LumoActionBar } from '../appbar/lumo_appbar';
import { type ServicesCarrier, servicesOf } from '../services/lumo_services';
import { useServices } from '../services/services_context';
import './lumo_base_layout.css';

/** A pointer that goes down closer than this to the left edge may start a back swipe. */
export const BACK_SWIPE_EDGE = 25;
/** How far right such a pointer must move to go back. */
export const BACK_SWIPE_DISTANCE = 50;

/** The back swipe in progress: `starDistance` is where it started, 0 when there is none. */
export const backSwipe = { starDistance: 0 };

/**
 * The module's back action: while a video is full screen only leave full screen, else go back through
 * the services of `context` (the page or view that goes back).
 */
export function goBack(context?: unknown): void {
  if (globals.videofullscreen) {
    eventBus.emit('exitFullScreen');
    return;
  }
  void servicesOf(context).links.backToApp(context);
}

/**
 * A system back request. The history step that carries it already is the way back, so a page is
 * only kept (answer true) while a video is full screen; that only leaves full screen.
 */
export function onSystemBack(): boolean {
  if (!globals.videofullscreen) return false;
  goBack();
  return true;
}

// One system-back hook serves every page frame alive.
let frames = 0;
let removeBackHandler: (() => void) | undefined;

function holdSystemBack(): void {
  if (frames++ === 0) removeBackHandler = addSystemBackHandler(onSystemBack);
}

function releaseSystemBack(): void {
  if (--frames > 0) return;
  frames = 0;
  removeBackHandler?.();
  removeBackHandler = undefined;
}

export interface LumoBaseContantProps {
  /** The page's module configuration. */
  moduleJson?: Record<string, unknown>;
  /** The page offers a way back: back button and swipe from the left edge. */
  canback?: boolean;
  /** Height of the action bar's content row; 0 hides the bar. */
  appBarHeight: number;
  title?: string;
  /**
   * The page is a dead end (an address that names no page or no configuration): it keeps its way
   * back even as the first page of a module that runs on its own.
   */
  deadEnd?: boolean;
  children?: ComponentChildren;
}

/**
 * Whether the frame offers its way back. Inside a host the host decides where back goes; on its
 * own the module's first page has nowhere to go back to, unless it is a dead end, whose back opens
 * the module's home page.
 */
export function offersBack(canback: boolean, place: PageStackPlace | undefined, deadEnd = false): boolean {
  if (!canback) return false;
  return globals.isAppFactory || !place?.first || deadEnd;
}

// x from the left edge of the page, which a page sliding in may not have at 0 yet.
function xOf(e: PointerEvent): number {
  const box = (e.currentTarget as HTMLElement | null)?.getBoundingClientRect();
  return e.clientX - (box?.left ?? 0);
}

/**
 * The common page frame: grey filter when configured, scaffold with the action bar and the page's
 * body, back swipe from the left edge and the system back.
 */
export function LumoBaseContant({
  moduleJson,
  canback = false,
  appBarHeight,
  title,
  deadEnd,
  children,
}: LumoBaseContantProps) {
  const place = useContext(PageStackContext);
  const services = useServices();
  // Going back from the frame goes through the services it was given.
  const carrier = useMemo<ServicesCarrier>(() => ({ services }), [services]);
  // The pointer that went down near the left edge, while it is down.
  const swipePointer = useRef<number | undefined>(undefined);
  useEffect(() => {
    holdSystemBack();
    return releaseSystemBack;
  }, []);

  const offered = offersBack(canback, place, deadEnd);
  const endSwipe = () => {
    swipePointer.current = undefined;
    backSwipe.starDistance = 0;
  };
  const onPointerDown = (e: PointerEvent): void => {
    if (!offered || !e.isPrimary) return;
    const x = xOf(e);
    if (x >= BACK_SWIPE_EDGE) return;
    swipePointer.current = e.pointerId;
    backSwipe.starDistance = x;
  };
  const onPointerMove = (e: PointerEvent): void => {
    if (swipePointer.current !== e.pointerId) return;
    if (xOf(e) - backSwipe.starDistance > BACK_SWIPE_DISTANCE) {
      endSwipe();
      goBack(carrier);
    }
  };
  const onPointerEnd = (e: PointerEvent): void => {
    if (swipePointer.current === e.pointerId) endSwipe();
  };

  const grey = getMapStringValue(moduleJson, 'attrs/openFilterColor') === '1';
  const barHeight = appBarHeight === 0 ? 0 : appBarHeight + globleVariable.statusBarHeight;
  const barTitle = title ?? getMapStringValue(moduleJson, 'name');
  return (
    <div
      class="lumo-base-contant"
      data-grey={grey ? '1' : undefined}
      data-edge-swipe={offered ? '' : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div class="lumo-scaffold" style={{ background: 'var(--lumo-ground-bg)' }}>
        {barHeight > 0 && (
          <div
            class="lumo-appbar-space"
            data-title={barTitle || undefined}
            style={{ height: `${barHeight}px` }}
          >
            <LumoActionBar
              moduleJson={moduleJson}
              contentHeight={appBarHeight}
              title={barTitle}
              canback={offered}
            />
          </div>
        )}
        <main class="lumo-scaffold-body">{children}</main>
      </div>
    </div>
  );
}
