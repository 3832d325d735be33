/*
 * Checks when reaching the end of the list asks for another page, and when it must not. The kit's
 * geometry is 1000 px of content in a 400 px viewport, so the end is at scrollTop 600. Tests
 * scroll there, advance 20 ms so the list can react, then answer the load through the controller
 * as a page would. What counts is the arrival: after an answer, the list must leave the end, grow,
 * or be pushed on after a failure before it loads again.
 */
import { act } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { elapse } from './pull_drag.testkit';
import type { RefreshController } from './refresh_controller';
import { drag, release, scrollTo, setup, useListTestHooks } from './refresh_list.testkit';

useListTestHooks();

describe('load-more', () => {
  it('fires once per arrival at the end, and again only after leaving it or after the content grew', async () => {
    const { scroller, controller, onLoading, footer } = setup({ enablePullUp: true });
    scrollTo(scroller, 0);
    await elapse(20);
    expect(onLoading).not.toHaveBeenCalled();
    scrollTo(scroller, 600);
    // Jitter of one pixel around the end, during and just after the first arrival, must count as
    // the same arrival.
    scrollTo(scroller, 599);
    await elapse(20);
    scrollTo(scroller, 600);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer()).toBe('loading');

    act(() => controller.loadComplete());
    expect(footer()).toBe('loaded');
    // Exactly the footer's completion time of 300 ms, after which `loaded` gives way to `idle`.
    await elapse(300);
    expect(footer()).toBe('idle');
    // Still at the end with nothing added: staying there is not a second arrival.
    await elapse(100);
    scrollTo(scroller, 600);
    await elapse(100);
    expect(onLoading).toHaveBeenCalledTimes(1);

    scrollTo(scroller, 100);
    await elapse(20);
    scrollTo(scroller, 600);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(2);

    // A page too short to move the end out of view: the grown content loads the next one.
    act(() => controller.loadComplete());
    // The content grows by 100 px, which moves the end to 1100 - 400 = 700, and the list is
    // scrolled there at once. The 400 ms wait outlasts the 300 ms `loaded` display.
    scrollTo(scroller, 700, 1100);
    await elapse(400);
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  // The `noMore` row relies on the kit setting `enableLoadingWhenNoData` to true; with false the
  // second arrival would load nothing.
  it.each([
    ['failed', (c: RefreshController) => c.loadFailed()],
    ['noMore', (c: RefreshController) => c.loadNoData()],
  ])('after %s the end loads again only when reached again', async (status, end) => {
    const { scroller, controller, onLoading, footer } = setup({ enablePullUp: true });
    scrollTo(scroller, 600);
    await elapse(20);
    act(() => end(controller));
    expect(footer()).toBe(status);
    // A scroll event without having left the end, so no new arrival.
    scrollTo(scroller, 600);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(1);
    scrollTo(scroller, 0);
    await elapse(20);
    scrollTo(scroller, 600);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('after a failed load, pushing on at the very end (wheel or finger) retries once per push', async () => {
    const { scroller, controller, onLoading } = setup({ enablePullUp: true });
    scrollTo(scroller, 600);
    await elapse(20);
    act(() => controller.loadFailed());
    scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }));
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(2);
    // The wheel retry put the list back into loading; it has to fail again before the finger push
    // can be tested.
    act(() => controller.loadFailed());
    // A plain event with a hand-made `touches` array carrying just `clientY`, the finger's height
    // on the screen.
    const touch = (type: string, y: number) => {
      const e = new Event(type) as Event & { touches: { clientY: number }[] };
      e.touches = [{ clientY: y }];
      scroller.dispatchEvent(e);
    };
    touch('touchstart', 400);
    // 10 px upwards is too little to count as a push; the later move to 350 makes 50 px from the
    // start and retries.
    touch('touchmove', 390);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(2);
    touch('touchmove', 350);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(3);
    // Pushing on while a page is loading, or after a page came, asks for nothing more.
    scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }));
    await elapse(20);
    act(() => controller.loadComplete());
    scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }));
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it('no more data stops loading when the scope does not allow loading without data', async () => {
    const { scroller, controller, onLoading } = setup(
      { enablePullUp: true },
      { enableLoadingWhenNoData: false },
    );
    scrollTo(scroller, 600);
    await elapse(20);
    act(() => controller.loadNoData());
    scrollTo(scroller, 0);
    await elapse(20);
    scrollTo(scroller, 600);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Takes the footer out of `noMore`, which lifts the block; the load itself still needs a fresh
    // arrival, hence the trip to 0 and back.
    act(() => controller.loadComplete());
    scrollTo(scroller, 0);
    await elapse(20);
    scrollTo(scroller, 600);
    await elapse(20);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('load-more disabled: no footer and no load at the end', async () => {
    const { scroller, onLoading, footer } = setup({ enablePullUp: false });
    scrollTo(scroller, 600);
    await elapse(20);
    expect(footer()).toBeNull();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('does not load while a refresh runs', async () => {
    const { scroller, onLoading } = setup({ enablePullUp: true });
    await drag(scroller, 500);
    await release(scroller);
    // The refresh is left unanswered, so the header is still `refreshing` when the end is reached.
    scrollTo(scroller, 600);
    await elapse(20);
    expect(onLoading).not.toHaveBeenCalled();
  });
});
