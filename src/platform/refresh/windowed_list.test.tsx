/*
 * Renders a grid inside a scroll container and checks which rows exist in the DOM, how often tiles
 * are drawn and where the rows sit. `Page` draws from an array of records, `renders` counts the
 * draws by record id, and the fake clock lets a test move through frames step by step. In the
 * scroll tests, one column of 100-pixel rows makes tile n row n, with its top at n * 100.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { WindowedGrid } from './windowed_grid';

interface Bean {
  id: number;
}

const renders = new Map<number, number>();
function Tile({ bean }: { bean: Bean }) {
  renders.set(bean.id, (renders.get(bean.id) ?? 0) + 1);
  return <div data-tile={bean.id}>{`tile ${bean.id}`}</div>;
}

const beansFrom = (from: number, count: number): Bean[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

function Page({ beans, columns }: { beans: Bean[]; columns: number }) {
  return (
    <RefreshList controller={new RefreshController()} style={{ height: '740px' }}>
      <WindowedGrid
        itemCount={beans.length}
        columns={columns}
        estimateRowHeight={100}
        renderItem={(i) => <Tile bean={beans[i]} />}
      />
    </RefreshList>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  renders.clear();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so timers cancelled on the way
  // out are cancelled on the clock that issued them.
  cleanup();
  vi.useRealTimers();
});

const tiles = (root: Element) => [...root.querySelectorAll<HTMLElement>('[data-tile]')];

describe('windowed grid', () => {
  it.each([
    [1, 1000],
    [3, 1000],
  ])('with %i column(s) and %i records builds only the rows near the viewport', (columns, count) => {
    const { container } = render(<Page beans={beansFrom(0, count)} columns={columns} />);
    const rows = container.querySelectorAll('[data-index]');
    expect(rows.length).toBeGreaterThan(5);
    // A 740-pixel viewport shows about 8 rows of 100 pixels, and the bounds leave room for
    // overscan. At 3 columns the whole list would be 334 rows.
    expect(rows.length).toBeLessThan(30);
    expect(container.querySelectorAll('*').length).toBeLessThan(200);
    expect(tiles(container)[0].textContent).toBe('tile 0');
  });

  it('lays tiles out in rows of the given width; the last row may be short', () => {
    const { container } = render(<Page beans={beansFrom(0, 7)} columns={3} />);
    const rows = [...container.querySelectorAll<HTMLElement>('[data-index]')];
    // Seven tiles at 3 per row give ceil(7 / 3) = 3 rows, the last holding only tile 6.
    expect(rows.map((row) => row.children.length)).toEqual([3, 3, 1]);
    expect(rows[0].style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
  });

  it('appending a page neither redraws nor replaces the rows already shown', async () => {
    const first = beansFrom(0, 10);
    const { container, rerender } = render(<Page beans={first} columns={2} />);
    const shown = tiles(container);
    const counts = new Map(renders);
    // The old records are passed on as the same objects. `sameRender` compares them by identity,
    // so copies with equal ids would redraw their rows.
    rerender(<Page beans={[...first, ...beansFrom(10, 10)]} columns={2} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(tiles(container)).toHaveLength(20);
    expect(tiles(container).slice(0, 10)).toEqual(shown);
    // Equal-looking replacements would leave the old elements detached, so this shows that the
    // very same elements stayed.
    expect(shown.every((tile) => tile.isConnected)).toBe(true);
    for (const bean of first) expect(renders.get(bean.id)).toBe(counts.get(bean.id));
  });

  it('replaced records (a refresh) redraw their rows', () => {
    const { container, rerender } = render(<Page beans={beansFrom(0, 4)} columns={2} />);
    // The row indexes stay the same here; the new record objects are what tells a row to redraw.
    rerender(<Page beans={beansFrom(100, 4)} columns={2} />);
    expect(tiles(container).map((tile) => tile.textContent)).toEqual([
      'tile 100',
      'tile 101',
      'tile 102',
      'tile 103',
    ]);
  });

  it('scrolling builds the rows at the new position and drops those far above', async () => {
    const { container } = render(<Page beans={beansFrom(0, 1000)} columns={1} />);
    const scroller = container.querySelector<HTMLElement>('[data-refresh-scroller]')!;
    scroller.scrollTop = 50_000;
    fireEvent.scroll(scroller);
    // A jump this far holds the rows' places for a frame, then fills the visible rows and the rest.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(scroller.querySelectorAll('[data-row-place]')).toHaveLength(0);
    const ids = tiles(container).map((tile) => Number(tile.dataset.tile));
    expect(ids).toContain(500);
    expect(ids).not.toContain(0);
    expect(ids.length).toBeLessThan(30);
    const list = scroller.querySelector<HTMLElement>('[data-index]')!.parentElement!;
    expect(Number.parseFloat(list.style.paddingTop)).toBe(ids[0] * 100);
  });

  it('a jump far down builds no content in its frame, then the visible rows, then the window', async () => {
    const { container } = render(<Page beans={beansFrom(0, 1000)} columns={1} />);
    const scroller = container.querySelector<HTMLElement>('[data-refresh-scroller]')!;
    const list = scroller.querySelector<HTMLElement>('[data-index]')!.parentElement!;
    // Full height of the list: the padding for rows not built plus the built rows. A row without
    // an inline height parses to NaN and counts as 100. The sum must be 100,000 before, during and
    // after the jump, or the scroll offset would no longer match the rows.
    const total = () =>
      Number.parseFloat(list.style.paddingTop) +
      Number.parseFloat(list.style.paddingBottom) +
      [...list.children].reduce(
        (sum, row) => sum + (Number.parseFloat((row as HTMLElement).style.height) || 100),
        0,
      );
    expect(total()).toBe(100_000);
    const frames: { tiles: number[]; places: number }[] = [];
    scroller.scrollTop = 50_000;
    fireEvent.scroll(scroller);
    // 17 ms is just over one frame at 60 Hz, so each round records about one frame.
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(17);
      });
      frames.push({
        tiles: tiles(container).map((tile) => Number(tile.dataset.tile)),
        places: scroller.querySelectorAll('[data-row-place]').length,
      });
    }
    // The jump's frame: the rows near 500 only hold their places, at their heights.
    expect(frames[0].tiles).toEqual([]);
    expect(frames[0].places).toBeGreaterThan(10);
    expect(total()).toBe(100_000);
    // Then the visible rows (the viewport starts at row 500), then the overscan around them.
    expect(frames[1].tiles[0]).toBe(500);
    expect(frames[1].places).toBeGreaterThan(0);
    const last = frames.at(-1)!;
    // Once the visible rows have content, a quiet frame fills the whole window, so tiles above row
    // 500 appear as well.
    expect(last.places).toBe(0);
    expect(last.tiles[0]).toBeLessThan(500);
    expect(last.tiles.length).toBeGreaterThan(frames[1].tiles.length);
    expect(total()).toBe(100_000);
  });
});
