/*
 * Checks which paging commands the pointer handlers send to the host for a finger's down, moves
 * and up, separately for Android and iOS. The handlers keep their progress in the shared
 * `lumoListTouch` object, so it is reset before each test, and the platform is set before any
 * pointer event. The wrappers pass in a recording host, and `sent` returns the flags it received,
 * in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentPlatform } from '../../platform/device';
import {
  onPointerDown as downWith,
  lumoListTouch,
  onPointerMove as moveWith,
  type PagingCommands,
  type PointerAxis,
  type PointerPosition,
  onPointerUp as upWith,
} from './lumolistview';

// The host the reports go to: it records every paging command.
const setViewPagerScroll = vi.fn<(enabled: boolean) => void>();
const host: PagingCommands = { setViewPagerScroll };
const onPointerDown = (axis: PointerAxis, event: PointerPosition) => downWith(axis, event, host);
const onPointerMove = (axis: PointerAxis, event: PointerPosition) => moveWith(axis, event, host);
const onPointerUp = (axis: PointerAxis) => upWith(axis, host);

/**
 * Lists the flags since the last `mockClear`. Comparing the whole array checks the number and
 * order of commands as well as their values.
 */
const sent = () => setViewPagerScroll.mock.calls.map(([flag]) => flag);
const at = (clientX: number, clientY: number) => ({ clientX, clientY });

// A finger as a carousel reports it: the flag set before down and cleared before up.
function down(axis: 'horizontal' | 'vertical', x: number, y: number): void {
  // Calling `onPointerDown` directly skips this flag, which is how the tests below produce moves
  // without a marked touch.
  lumoListTouch.isTouchLumoList = true;
  onPointerDown(axis, at(x, y));
}
function up(axis: 'horizontal' | 'vertical'): void {
  lumoListTouch.isTouchLumoList = false;
  onPointerUp(axis);
}

beforeEach(() => {
  setViewPagerScroll.mockClear();
  // Changes the object in place, because the handlers hold this same object.
  Object.assign(lumoListTouch, {
    isTouchLumoList: false,
    startX: undefined,
    startY: undefined,
    scroller_statues: 0,
  });
});
afterEach(() => setCurrentPlatform(undefined));

describe('pointer tracking on Android', () => {
  beforeEach(() => setCurrentPlatform('android'));

  it('sends only down (off) and up (on), whatever the finger does in between', () => {
    down('horizontal', 10, 10);
    // Twenty moves take the finger from (10, 10) to (110, 30), a clear horizontal swipe, yet
    // Android sends nothing for them.
    for (let i = 1; i <= 20; i++) onPointerMove('horizontal', at(10 + i * 5, 10 + i));
    up('horizontal');
    expect(sent()).toEqual([false, true]);
    expect(lumoListTouch.scroller_statues).toBe(0);
  });

  it('records the start of a vertical report and sends nothing', () => {
    down('vertical', 30, 40);
    onPointerMove('vertical', at(90, 40));
    up('vertical');
    expect(sent()).toEqual([]);
    // The start stays at the down point (30, 40); the later move to (90, 40) does not shift it.
    expect([lumoListTouch.startX, lumoListTouch.startY]).toEqual([30, 40]);
  });
});

describe('pointer tracking on iOS', () => {
  beforeEach(() => setCurrentPlatform('ios'));

  it('turns paging off once on the first move of a touch and sends nothing for later moves', () => {
    down('horizontal', 100, 100);
    expect(lumoListTouch.scroller_statues).toBe(0);
    onPointerMove('horizontal', at(120, 100));
    expect(lumoListTouch.scroller_statues).toBe(2);
    onPointerMove('horizontal', at(160, 101));
    // This point is 80 below the start, but status 2 already settles the touch, so a change of
    // direction sends nothing.
    onPointerMove('horizontal', at(100, 180));
    up('horizontal');
    // In order: off from the down, off from the first move, on from the up.
    expect(sent()).toEqual([false, false, true]);
    expect(lumoListTouch.scroller_statues).toBe(-1);
  });

  // Moves reported while no finger is marked down: [dx, dy, command sent, status after].
  it.each([
    [3, 1, true, 2],
    [-3, 1, true, 2],
    [2, 0, false, 1],
    [3, 3, false, 1],
    [1, 10, false, 1],
  ])('without a touch, a move of dx %d, dy %d sends %s once and leaves status %d', (dx, dy, flag, status) => {
    onPointerDown('horizontal', at(50, 50));
    // Drops anything the down sent, so that the list holds commands from moves alone.
    setViewPagerScroll.mockClear();
    onPointerMove('horizontal', at(50 + dx, 50 + dy));
    // Repeats the same position: the decision has not changed, so no second command may follow.
    onPointerMove('horizontal', at(50 + dx, 50 + dy));
    expect(sent()).toEqual([flag]);
    expect(lumoListTouch.scroller_statues).toBe(status);
  });

  it('sends one command for each change of decision during a drag', () => {
    onPointerDown('horizontal', at(0, 0));
    setViewPagerScroll.mockClear();
    onPointerMove('horizontal', at(1, 0)); // not a swipe yet: off
    onPointerMove('horizontal', at(2, 0));
    onPointerMove('horizontal', at(5, 1)); // horizontal swipe: on
    onPointerMove('horizontal', at(9, 1));
    // Marks a touch in the middle of the drag. The swipe has already left status 2, so the next
    // move does not turn paging off again.
    lumoListTouch.isTouchLumoList = true;
    onPointerMove('horizontal', at(12, 1)); // already settled: nothing
    expect(sent()).toEqual([false, true]);
  });

  it('ignores moves reported with the vertical axis', () => {
    down('vertical', 0, 0);
    onPointerMove('vertical', at(50, 0));
    up('vertical');
    expect(sent()).toEqual([]);
    // A vertical touch leaves the status at 0 even after the up, whereas a horizontal one ends at
    // -1.
    expect(lumoListTouch.scroller_statues).toBe(0);
  });
});
