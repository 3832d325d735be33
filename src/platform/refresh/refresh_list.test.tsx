/*
 * Drives a mounted refresh list with simulated drags and fake time, then checks where the pull
 * comes to rest. State is read in three places: the drawn header as `status:distance`, the
 * content's transform, and the controller. A typical test drags, releases, advances the clock for
 * the spring, ends the refresh through the controller and advances again. Expected distances
 * follow from the kit's settings: trigger at 90, header 110 high, pull limit 210.
 */
import { act } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { elapse } from './pull_drag.testkit';
import { rubberBandTravel } from './pull_gesture';
import { drag, LIMIT, release, scrollTo, setup, useListTestHooks } from './refresh_list.testkit';

// Has to run at file level so the hooks cover both groups. The preload lets a list attach its
// behaviour during mount; without it the first drags would go to the pending pull instead.
useListTestHooks();

describe('pull-down refresh', () => {
  it('a pull past the trigger releases one refresh, holds the header until completed, then springs back', async () => {
    const { scroller, content, controller, onRefresh, header } = setup();
    // Resistance makes the content lag the finger, so the travel is worked back from the wanted
    // pull of 120.
    await drag(scroller, rubberBandTravel(120, LIMIT));
    expect(header()).toBe('canRelease:120');
    expect(content.style.transform).toContain('120px');
    await release(scroller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    await elapse(3000);
    expect(header()).toBe('refreshing:110');
    expect(content.style.transform).toContain('110px');
    expect(scroller.getAttribute('aria-busy')).toBe('true');

    act(() => controller.refreshCompleted());
    expect(header()).toMatch(/^completed:/);
    // The completed state lasts 500 ms, so at 450 the content must still rest at 110; the next
    // wait covers the last 50 ms and the spring.
    await elapse(450);
    expect(content.style.transform).toContain('110px');
    await elapse(3000);
    expect(header()).toBe('idle:0');
    expect(content.style.transform).toBe('');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The trigger is 90, so 89 pins the boundary from below.
  it.each([
    ['just short of the trigger', 89],
    ['a small pull', 30],
  ])('%s springs back without a refresh', async (_name, distance) => {
    const { scroller, content, onRefresh, header, controller } = setup();
    await drag(scroller, rubberBandTravel(distance, LIMIT));
    expect(header()).toBe(`pulling:${distance}`);
    await release(scroller);
    expect(controller.headerStatus).toBe('idle');
    await elapse(3000);
    expect(content.style.transform).toBe('');
    expect(header()).toBe('idle:0');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a second pull while refreshing or while the completed state shows starts no second refresh', async () => {
    const { scroller, controller, onRefresh } = setup();
    await drag(scroller, 500);
    await release(scroller);
    await elapse(1000);
    // `refreshing` and `completed` are both outside the statuses a pull may start from, so neither
    // extra drag may reach `onRefresh`.
    await drag(scroller, 500);
    await release(scroller);
    act(() => controller.refreshCompleted());
    await drag(scroller, 500);
    await release(scroller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await elapse(3000);
    expect(controller.headerStatus).toBe('idle');
  });

  it('a mouse drag pulls like a finger, and a drag that starts below the top does not pull', async () => {
    const { scroller, onRefresh, header } = setup();
    await drag(scroller, 500, 'mouse');
    expect(header()).toMatch(/^canRelease:/);
    await release(scroller);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Both lists are now in the document and the render queries search the whole body, so
    // `header()` would find two headers and throw; this half checks the transform instead.
    const other = setup();
    scrollTo(other.scroller, 200);
    await drag(other.scroller, 500);
    await release(other.scroller);
    expect(other.onRefresh).not.toHaveBeenCalled();
    expect(other.content.style.transform).toBe('');
  });

  it('a refresh that completes while the list is scrolled past its header ends without moving the rows', async () => {
    const { scroller, content, controller, header } = setup();
    await drag(scroller, 500);
    await release(scroller);
    await elapse(3000);
    scrollTo(scroller, 500);
    act(() => controller.refreshCompleted());
    await elapse(500);
    expect(content.style.transform).toBe('');
    // The 110 px offset is traded for scroll position: 500 - 110 = 390. Dropping the transform
    // without this correction would make the visible rows jump by the header's height.
    expect(scroller.scrollTop).toBe(390);
    expect(header()).toBe('idle:0');
  });

  it('a failed refresh shows its failed header, then springs back', async () => {
    const { scroller, controller, header } = setup();
    await drag(scroller, 500);
    await release(scroller);
    act(() => controller.refreshFailed());
    expect(header()).toMatch(/^failed:/);
    await elapse(4000);
    expect(header()).toBe('idle:0');
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'with scrolling while completed set to %s the list is held still (%s) during the completed state only',
    async (allowed, held) => {
      const { scroller, controller, header } = setup({}, { enableScrollWhenRefreshCompleted: allowed });
      await drag(scroller, 500);
      await release(scroller);
      // The list still scrolls while refreshing; the hold may begin with the completed status and
      // must be gone once the header is idle.
      expect(scroller.hasAttribute('data-scroll-held')).toBe(false);
      act(() => controller.refreshCompleted());
      expect(scroller.hasAttribute('data-scroll-held')).toBe(held);
      await elapse(4000);
      expect(header()).toBe('idle:0');
      expect(scroller.hasAttribute('data-scroll-held')).toBe(false);
    },
  );

  it('pull-down disabled: no header, no movement, no refresh; the browser keeps vertical panning', async () => {
    const { scroller, content, onRefresh, header } = setup({ enablePullDown: false });
    expect(scroller.style.touchAction).toBe('pan-x pan-y');
    await drag(scroller, 500);
    await release(scroller);
    expect(header()).toBeNull();
    expect(content.style.transform).toBe('');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('requestRefresh shows the refreshing header and refreshes once', async () => {
    const { controller, onRefresh, header } = setup();
    act(() => controller.requestRefresh());
    // Repeats the request before the clock is advanced, so a refresh still on its way to rest must
    // already block a second one.
    act(() => controller.requestRefresh());
    await elapse(3000);
    expect(header()).toBe('refreshing:110');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('controller', () => {
  it('can be called while no list is mounted, and a remounted list starts from rest', async () => {
    const first = setup();
    const { controller } = first;
    await drag(first.scroller, 500);
    await release(first.scroller);
    first.view.unmount();
    expect(() => {
      controller.refreshCompleted();
      controller.loadNoData();
      controller.loadFailed();
      controller.loadComplete();
      controller.resetNoData();
      controller.requestRefresh();
    }).not.toThrow();
    // With no list mounted nothing times the completed state out, and `requestRefresh` has no
    // requester to reach, so the status stays as `refreshCompleted` left it. The next mount resets
    // it to idle.
    expect(controller.headerStatus).toBe('completed');
    const again = setup({ controller, enablePullUp: true });
    expect(controller.headerStatus).toBe('idle');
    expect(again.header()).toBe('idle:0');
    expect(again.footer()).toBe('idle');
  });
});
