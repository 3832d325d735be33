/*
 * Drives a mounted refresh list with finger and mouse input in a real browser, so native
 * scrolling, layout and the stylesheet take part in the result. Each test mounts a fresh forty-row
 * list, moves a pointer along a path, then reads the header's status text and the measured
 * position of the rows. Springs and completion delays run in real time, which is why settled
 * positions are polled instead of read once. The list's behaviour code is preloaded before the
 * first test, and pointers are released and views unmounted after each one.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { centreOf, finger, frames, mouse, offset, pathOf, releaseAll, wait } from '../real_input.testkit';
import { RefreshConfigScope } from './refresh_config';
import { RefreshController } from './refresh_controller';
import { preloadRefreshList, RefreshList } from './refresh_list';
import type { RefreshFooter, RefreshHeader } from './refresh_types';

const HEADER: RefreshHeader = {
  height: 60,
  completeDuration: 150,
  // The status itself is the header's text, so the tests can read the controller's state from the
  // page.
  build: (status) => <span data-testid="header">{status}</span>,
};
/**
 * No test loads more rows: `mountList` passes no `onLoading`, and `canLoad` refuses without it.
 */
const FOOTER: RefreshFooter = { height: 40, completeDuration: 100, build: (status) => <span>{status}</span> };
/**
 * With the 60-pixel header and the default over-scroll extent of 100, the pull limit is max(60,
 * 70) + 100 = 170. A 250-pixel drag then moves the rows 170 * (1 - 1 / (1 + 200 / 170)), about 92
 * pixels, past the trigger; a 40-pixel drag moves them about 27, short of it.
 */
const TRIGGER = 70;

// A 400-pixel list of forty rows, 50 pixels each, in a page that does not scroll itself.
function mountList() {
  // The browser's default body margin would shift the list away from the fixed press coordinates
  // the tests use.
  document.body.style.margin = '0';
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const view = render(
    <RefreshConfigScope header={HEADER} footer={FOOTER} headerTriggerDistance={TRIGGER}>
      <RefreshList controller={controller} onRefresh={onRefresh} style={{ height: '400px' }}>
        {Array.from({ length: 40 }, (_, i) => (
          <div key={i} style={{ height: '50px' }}>{`row ${i}`}</div>
        ))}
      </RefreshList>
    </RefreshConfigScope>,
  );
  const scroller = view.container.querySelector<HTMLElement>('[data-refresh-scroller]')!;
  const content = scroller.firstElementChild as HTMLElement;
  // How far the rows sit below their resting place, as laid out.
  const pulled = () => content.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const header = () => view.queryByTestId('header')?.textContent;
  return { controller, onRefresh, scroller, pulled, header };
}

// What a list does once on screen comes after the first content; these tests use it at once.
beforeAll(() => preloadRefreshList());
afterEach(async () => {
  // Pointers are let go while the list is still mounted; unmounting alone would not lift a button
  // or finger that a failed test left pressed.
  await releaseAll();
  cleanup();
});

describe('refresh list in a real browser', () => {
  it('a pull past the trigger moves the rows, refreshes once, holds the header, then springs back', async () => {
    const list = mountList();
    const from = { x: 100, y: 40 };
    await finger.down(from);
    await finger.moveAlong(pathOf(from, offset(from, 0, 250), 15));
    await frames(1);
    expect(list.header()).toBe('canRelease');
    expect(list.pulled()).toBeGreaterThan(TRIGGER);
    expect(list.scroller.scrollTop).toBe(0);
    await finger.up();
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
    expect(list.header()).toBe('refreshing');
    // The rows were released at about 92 pixels, so they spring up to the header's 60; a precision
    // of 0 accepts anything within half a pixel.
    await expect.poll(list.pulled, { timeout: 3000 }).toBeCloseTo(HEADER.height, 0);
    expect(list.scroller.getAttribute('aria-busy')).toBe('true');
    // Has an effect only while the header is `refreshing`. The completed header then stays for its
    // 150 ms before the spring back starts.
    act(() => list.controller.refreshCompleted());
    await expect.poll(list.pulled, { timeout: 3000 }).toBe(0);
    expect(list.header()).toBe('idle');
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a mouse pull refreshes like a finger, and its release is no click for the page around the list', async () => {
    const list = mountList();
    const clicks: EventTarget[] = [];
    const onClick = (e: Event) => clicks.push(e.target!);
    // Listens in the bubble phase on the document, so a click stopped in the capture phase at the
    // scroller never gets here.
    document.addEventListener('click', onClick);
    try {
      const from = { x: 100, y: 25 };
      // A press without movement stays within the drag slop and must still click; this also proves
      // the listener works before the pull is expected to add nothing.
      await mouse.down(from);
      await mouse.up(from);
      expect(clicks).toHaveLength(1);
      await mouse.down(from);
      await mouse.moveAlong(pathOf(from, offset(from, 0, 250), 10));
      await mouse.up(offset(from, 0, 250));
      expect(list.onRefresh).toHaveBeenCalledTimes(1);
      expect(clicks).toHaveLength(1);
    } finally {
      document.removeEventListener('click', onClick);
    }
  });

  it('a short pull springs back without a refresh', async () => {
    const list = mountList();
    const from = { x: 100, y: 40 };
    await finger.down(from);
    await finger.moveAlong(pathOf(from, offset(from, 0, 40), 8));
    await frames(1);
    expect(list.header()).toBe('pulling');
    const held = list.pulled();
    expect(held).toBeGreaterThan(10);
    // About 27 pixels by the rubber band, so the release finds `pulling` rather than `canRelease`
    // and no refresh starts.
    expect(held).toBeLessThan(TRIGGER);
    await finger.up();
    await expect.poll(list.pulled, { timeout: 3000 }).toBe(0);
    expect(list.header()).toBe('idle');
    expect(list.onRefresh).not.toHaveBeenCalled();
  });

  it('at the top, a finger going up scrolls the rows natively and pulls nothing', async () => {
    const list = mountList();
    const from = centreOf(list.scroller);
    await finger.down(from);
    await finger.moveAlong(pathOf(from, offset(from, 0, -150), 10));
    await finger.up();
    await frames(2);
    expect(list.scroller.scrollTop).toBeGreaterThan(100);
    // Rows displaced by exactly the scroll position carry no pull offset on top of it.
    expect(list.pulled()).toBe(-list.scroller.scrollTop);
    expect(list.header()).toBe('idle');
  });

  it('scrolled down, a finger going down scrolls back instead of pulling', async () => {
    const list = mountList();
    list.scroller.scrollTop = 600;
    // The list learns where it rests from its scroll event.
    await wait(50);
    const from = centreOf(list.scroller);
    await finger.down(from);
    await finger.moveAlong(pathOf(from, offset(from, 0, 200), 10));
    await frames(1);
    // Following the finger for 200 pixels would bring 600 to about 400; the bound leaves 50 pixels
    // for movement spent before the browser starts to pan.
    expect(list.scroller.scrollTop).toBeLessThan(450);
    expect(list.header()).toBe('idle');
    await finger.up();
    expect(list.onRefresh).not.toHaveBeenCalled();
  });

  it('the stylesheet lays the list out: a scroll box that scrolls only down, rows moved by transform, the header above them', async () => {
    const list = mountList();
    const look = (el: Element, ...names: string[]) => {
      const style = getComputedStyle(el);
      return names.map((name) => style.getPropertyValue(name));
    };
    expect(look(list.scroller, 'position', 'overflow-x', 'overflow-y', 'overscroll-behavior-y')).toEqual([
      'relative',
      'hidden',
      'auto',
      'contain',
    ]);
    const content = list.scroller.firstElementChild!;
    expect(look(content, 'position', 'will-change')).toEqual(['relative', 'transform']);
    const header = list.scroller.querySelector('[data-refresh-header]')!;
    expect(look(header, 'position', 'overflow', 'top', 'height')).toEqual([
      'absolute',
      'hidden',
      '-60px',
      '60px',
    ]);
    // The header's top of -60px plus its 60px height ends where the rows begin, so at rest it lies
    // just outside the visible box.
    expect(header.getBoundingClientRect().bottom).toBe(content.getBoundingClientRect().top);
    list.scroller.toggleAttribute('data-scroll-held', true);
    expect(look(list.scroller, 'overflow-y')).toEqual(['hidden']);
  });
});
