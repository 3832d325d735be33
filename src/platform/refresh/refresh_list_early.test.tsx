/*
 * Mounts a real RefreshList while the module that moves it is held back, so presses, pulls,
 * scrolls and refresh requests reach a list that is still waiting. Before each test `current` is
 * made to report no code and `fetch` is tied to a fresh `gate`. A test acts first and then calls
 * codeArrives, which opens the gate and lets the list attach its ListBehaviour with what was
 * recorded so far. Timers are fake, so the wait for the first content and the spring advance
 * through elapse.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { elapse } from './pull_drag.testkit';
import { rubberBandTravel } from './pull_gesture';
import { RefreshConfigScope } from './refresh_config';
import { RefreshController } from './refresh_controller';
import { listBehaviourCode, RefreshList } from './refresh_list';
import type { RefreshHeader, RefreshSettings } from './refresh_types';

// The list's behaviour is held back here until `arrive()`: what the user did before must take effect.
type Behaviour = typeof import('./list_behaviour');
let behaviour: Behaviour;
let arrive: () => void;
let gate: Promise<void>;

const HEADER: RefreshHeader = {
  height: 110,
  completeDuration: 500,
  // Puts status and distance into one string, such as 'pulling:60', so a single check covers both.
  // Rounding drops the small error left by turning a distance into travel and back.
  build: (status, distance) => <span data-testid="header">{`${status}:${Math.round(distance)}`}</span>,
};
const SETTINGS: Partial<RefreshSettings> = {
  header: HEADER,
  headerTriggerDistance: 90,
  maxOverScrollExtent: 100,
};
/**
 * Header height plus over-scroll extent, 110 + 100. Keep it in step with HEADER and SETTINGS, or
 * rubberBandTravel yields finger travels that miss the distances the tests expect.
 */
const LIMIT = 210;
const POINTER = { pointerId: 5, isPrimary: true, pointerType: 'touch', button: 0, clientX: 50 };

function setup() {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const onRowClick = vi.fn();
  const view = render(
    <RefreshConfigScope {...SETTINGS}>
      <RefreshList controller={controller} onRefresh={onRefresh} onLoading={onLoading} enablePullUp>
        <button type="button" data-testid="row" onClick={onRowClick}>
          row
        </button>
      </RefreshList>
    </RefreshConfigScope>,
  );
  const scroller = view.container.querySelector<HTMLElement>('[data-refresh-scroller]')!;
  // This is the element drawOffset writes to, so its transform shows how far the list has been
  // drawn.
  const content = scroller.firstElementChild as HTMLElement;
  const header = () => view.queryByTestId('header')?.textContent ?? null;
  return { controller, onRefresh, onLoading, onRowClick, scroller, content, header, view };
}

const press = (el: Element, pointer = POINTER) =>
  act(() => {
    fireEvent.pointerDown(el, { ...pointer, clientY: 100 });
  });
/**
 * Travel counts from the press at clientY 100, not from the previous move: 20 followed by 150 ends
 * at clientY 250.
 */
const moveTo = (el: Element, travel: number, pointer = POINTER) =>
  act(() => {
    fireEvent.pointerMove(el, { ...pointer, clientY: 100 + travel });
  });
const lift = (el: Element, pointer = POINTER) =>
  act(() => {
    fireEvent.pointerUp(el, { ...pointer });
  });
const codeArrives = () =>
  act(async () => {
    arrive();
    await gate;
    // One more turn is needed: the list attaches in a `then` chained on the fetch, which runs
    // after the gate's own callbacks.
    await Promise.resolve();
  });

beforeAll(async () => {
  behaviour = await import('./list_behaviour');
});
beforeEach(() => {
  vi.useFakeTimers();
  // A new gate for each test, since a promise once resolved would let the next list have its code
  // at once.
  gate = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  // The module is already loaded by beforeAll; without this the list could attach on mount and
  // skip the waiting path.
  vi.spyOn(listBehaviourCode, 'current').mockReturnValue(undefined);
  vi.spyOn(listBehaviourCode, 'fetch').mockImplementation(() => gate.then(() => behaviour));
});
afterEach(() => {
  // Unmounts while the mocks and fake timers are still in place, so the list cancels its waits on
  // the clock that started them.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a refresh list before its behaviour has come', () => {
  it('asks for the code only after the first content, or at once when pressed', async () => {
    const { scroller } = setup();
    expect(listBehaviourCode.fetch).not.toHaveBeenCalled();
    await press(scroller);
    expect(listBehaviourCode.fetch).toHaveBeenCalledTimes(1);
    cleanup();
    // Clears the call made by the first list but keeps the mocked implementation, so the later
    // check counts the second list alone.
    vi.mocked(listBehaviourCode.fetch).mockClear();
    setup();
    await elapse(2000);
    expect(listBehaviourCode.fetch).toHaveBeenCalled();
  });

  it('a finger that started pulling goes on pulling once the code is there, and its release refreshes', async () => {
    const { scroller, content, controller, onRefresh, header } = setup();
    // At the top the browser keeps sideways pans and scrolling towards the end; a downward drag is
    // left to the list.
    expect(scroller.style.touchAction).toBe('pan-x pan-down');
    await press(scroller);
    await moveTo(scroller, 20);
    // The finger travel that draws 60 px. That is short of the 90 px trigger, hence 'pulling'; 120
    // px below is past it, hence 'canRelease'.
    await moveTo(scroller, rubberBandTravel(60, LIMIT));
    expect(content.style.transform).toBe('');
    await codeArrives();
    expect(header()).toBe('pulling:60');
    expect(content.style.transform).toContain('60px');
    await moveTo(scroller, rubberBandTravel(120, LIMIT));
    expect(header()).toBe('canRelease:120');
    await lift(scroller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    await elapse(3000);
    expect(content.style.transform).toContain('110px');
  });

  it.each([
    ['past the trigger refreshes once', 120, 1, 'refreshing'],
    ['short of the trigger is over', 60, 0, 'idle'],
  ])('a pull lifted before the code came: %s', async (_name, distance, refreshes, status) => {
    const { scroller, content, controller, onRefresh } = setup();
    await press(scroller);
    await moveTo(scroller, rubberBandTravel(distance, LIMIT));
    await lift(scroller);
    // The finger is already up here, so the outcome has to come from the press that attach takes
    // from PendingPull and hands to the new behaviour.
    await codeArrives();
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(controller.headerStatus).toBe(status);
    // The content never moved with the finger, so a short pull shows nothing; a refresh moves in from rest.
    expect(content.style.transform).toBe('');
    await elapse(3000);
    // Once settled, a refresh rests at the header's height of 110; at offset 0 drawOffset clears
    // the transform instead of writing a zero translation.
    expect(content.style.transform).toBe(refreshes ? 'translate3d(0,110px,0)' : '');
  });

  it('a mouse pull before the code is not a click on the row under it; a plain click is', async () => {
    const mouse = { ...POINTER, pointerType: 'mouse' };
    const { onRowClick, view } = setup();
    const row = view.getByTestId('row');
    await press(row, mouse);
    await moveTo(row, 150, mouse);
    await lift(row, mouse);
    // fireEvent does not derive a click from pointer events, so the click a browser sends after a
    // mouse drag is sent by hand.
    fireEvent.click(row);
    expect(onRowClick).not.toHaveBeenCalled();
    // The same row without a move: the click must get through, so the drag before may not leave
    // clicks blocked.
    await press(row, mouse);
    await lift(row, mouse);
    fireEvent.click(row);
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });

  it('scrolled away from the top, the browser pans both ways; back at the top, pulls are possible again', async () => {
    const { scroller } = setup();
    scroller.scrollTop = 300;
    // Sent by hand so the scroll listeners have run before the next line checks the result.
    fireEvent.scroll(scroller);
    expect(scroller.style.touchAction).toBe('pan-x pan-y');
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(scroller.style.touchAction).toBe('pan-x pan-down');
    // The gesture takes over from where the list rests.
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    await press(scroller);
    await codeArrives();
    expect(scroller.style.touchAction).toBe('pan-x pan-y');
  });

  it('a refresh asked for before the code runs once it is there', async () => {
    const { controller, onRefresh } = setup();
    // The list is idle and so pullable; the request then waits on the fetch and runs right after
    // attach.
    act(() => controller.requestRefresh());
    expect(onRefresh).not.toHaveBeenCalled();
    await codeArrives();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
  });

  it('an end already in view loads once the code is there', async () => {
    const { scroller, onLoading, controller } = setup();
    // Content of 300 in a box of 400 puts the end in view without scrolling. Both sizes are set
    // before the behaviour starts.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 300 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 400 });
    // No page ends a refresh here: the code is asked for after the first content's longest wait.
    await elapse(2000);
    expect(onLoading).not.toHaveBeenCalled();
    await codeArrives();
    await elapse(100);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
  });

  it('a list gone before its code came is left alone', async () => {
    const { scroller, onRefresh, controller, view } = setup();
    await press(scroller);
    await moveTo(scroller, 500);
    view.unmount();
    // Unmounting does not stop a fetch under way. It still resolves, and attach returns early
    // because `alive` is false.
    await codeArrives();
    await elapse(3000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
  });
});
