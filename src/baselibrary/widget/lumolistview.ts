import { isIOS } from '../../platform/device';
import { type HostService, realServices } from './services/lumo_services';

/** The host command the pointer tracking sends: the services' of the reporting view. */
export type PagingCommands = Pick<HostService['commands'], 'setViewPagerScroll'>;

/** The scroll axis of the view that reports a pointer. */
export type PointerAxis = 'horizontal' | 'vertical';

/** Where a pointer is, in window coordinates (a pointer event will do). */
export interface PointerPosition {
  clientX: number;
  clientY: number;
}

/**
 * iOS only: -1 after a horizontal pointer-up, 0 after a horizontal pointer-down, 1 after a move
 * that turned host paging off as not a horizontal swipe, 2 after a move that settled the gesture.
 */
export type ScrollerStatus = -1 | 0 | 1 | 2;

/**
 * Pointer tracking shared by every carousel and inline video: while a finger is on one of them the
 * native host's own horizontal page pager must not swipe as well.
 */
export const lumoListTouch: {
  /** A finger is down on a carousel or an inline video; the reporting views set it. */
  isTouchLumoList: boolean;
  startX: number | undefined;
  startY: number | undefined;
  scroller_statues: ScrollerStatus;
} = {
  isTouchLumoList: false,
  startX: undefined,
  startY: undefined,
  scroller_statues: 0,
};

// Moves must travel more than this along the axis before they count as a horizontal swipe.
const SWIPE_SLOP = 2;

function settle(status: ScrollerStatus, paging: boolean, commands: PagingCommands): void {
  if (lumoListTouch.scroller_statues === status) return;
  lumoListTouch.scroller_statues = status;
  commands.setViewPagerScroll(paging);
}

export function onPointerDown(
  axis: PointerAxis,
  event: PointerPosition,
  commands: PagingCommands = realServices.host.commands,
): void {
  lumoListTouch.startX = event.clientX;
  lumoListTouch.startY = event.clientY;
  if (axis !== 'horizontal') return;
  commands.setViewPagerScroll(false);
  if (isIOS()) lumoListTouch.scroller_statues = 0;
}

/** iOS only, horizontal only: one host command per change of decision, never one per move. */
export function onPointerMove(
  axis: PointerAxis,
  event: PointerPosition,
  commands: PagingCommands = realServices.host.commands,
): void {
  if (axis !== 'horizontal' || !isIOS()) return;
  const dx = event.clientX - (lumoListTouch.startX ?? event.clientX);
  const dy = event.clientY - (lumoListTouch.startY ?? event.clientY);
  if (lumoListTouch.isTouchLumoList) settle(2, false, commands);
  else if (Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > SWIPE_SLOP) settle(2, true, commands);
  else settle(1, false, commands);
}

export function onPointerUp(axis: PointerAxis, commands: PagingCommands = realServices.host.commands): void {
  if (axis !== 'horizontal') return;
  commands.setViewPagerScroll(true);
  if (isIOS()) lumoListTouch.scroller_statues = -1;
}
