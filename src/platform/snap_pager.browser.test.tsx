/*
 * Mounts a four-page pager in a real document and checks its layout and how it settles. The sizes,
 * offsets and snap styles are read from the browser, so the stylesheet is tested together with the
 * component. Moves go through the controller, and the outcome is read from the page marks, the
 * index callback and the text of the built pages.
 */
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnapPager, SnapPagerController } from './snap_pager';

afterEach(cleanup);

function mountPager(initialIndex: number) {
  const controller = new SnapPagerController();
  const onIndexChange = vi.fn();
  render(
    <SnapPager
      count={4}
      initialIndex={initialIndex}
      width={300}
      height={200}
      controller={controller}
      onIndexChange={onIndexChange}
      renderPage={(i) => <p>{`page ${i}`}</p>}
    />,
  );
  // Queried anew at each call, so the marks follow later renders.
  const pages = () => [...document.querySelectorAll<HTMLElement>('.lumo-snap-page')];
  const marks = () => pages().map((p) => p.dataset.current);
  return { controller, onIndexChange, pages, marks };
}

describe('SnapPager', () => {
  it('lays its pages side by side at the given size, one on screen, snapping to each', () => {
    const { pages } = mountPager(0);
    const pager = document.querySelector<HTMLElement>('.lumo-snap-pager')!;
    const box = pager.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([300, 200]);
    expect(pages().map((p) => p.getBoundingClientRect().left - box.left)).toEqual([0, 300, 600, 900]);
    expect(pages().map((p) => p.getBoundingClientRect().height)).toEqual([200, 200, 200, 200]);
    expect([getComputedStyle(pager).scrollSnapType, getComputedStyle(pages()[0]).scrollSnapAlign]).toEqual([
      'x mandatory',
      'start',
    ]);
  });

  it('marks the page it rests on as current, and moves the mark when it settles on another', async () => {
    const { controller, onIndexChange, marks, pages } = mountPager(1);
    expect(marks()).toEqual(['false', 'true', 'false', 'false']);
    // Page 3 lies at 3 × 300 = 900 px; the mark moves only after the scroll has settled, hence the
    // wait.
    controller.animateTo(3, false);
    await waitFor(() => expect(marks()).toEqual(['false', 'false', 'false', 'true']));
    // One call only: settling again on the same index returns early, and the initial page is not
    // reported.
    expect(onIndexChange.mock.calls).toEqual([[3]]);
    // Only the pages it has rested on are built.
    expect(pages().map((p) => p.textContent)).toEqual(['', 'page 1', '', 'page 3']);
  });
});
