/*
 * Checks reordering, first as the plain list function `moveItem`, then through the grid driven by
 * keys. A chip is focused, picked up with the space key, moved with arrows, and put down or sent
 * back. The tests compare the order shown on the page with the list handed to `onReorder`, since
 * the two differ while a chip is held.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TagBean } from '../../../../beans/tagbean';
import { SortDragGridView } from './sort_drag_grid_view';
import { moveItem } from './sort_reorder';

const tag = (name: string, isLock = false) => new TagBean({ name, is_dy: true, is_lock: isLock });
const names = (list: TagBean[]) => list.map((t) => t.name);

function grid(items: TagBean[]) {
  const onReorder = vi.fn<(list: TagBean[]) => void>();
  const onDragStarted = vi.fn();
  render(
    <SortDragGridView
      label="grid"
      items={items}
      itemBuilder={(t: TagBean) => <button type="button">{t.name}</button>}
      onDragStarted={onDragStarted}
      onReorder={onReorder}
    />,
  );
  return { onReorder, onDragStarted };
}

/**
 * Reads the names in page order, which is the order the user sees.
 */
const shown = () => screen.getAllByRole('button').map((b) => b.textContent);
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
/**
 * Looks up the focused element anew for each key, so a sequence works only if focus follows the
 * moved chip. The frame after each key lets the grid settle before the next one.
 */
async function keys(...list: string[]) {
  for (const key of list) {
    await act(() => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key });
    });
    await frame();
  }
}

// Without unmounting, `shown` would also collect the buttons of earlier grids.
afterEach(cleanup);

describe('moveItem', () => {
  // Swapping neighbours gives the same result from either side, hence the equal first two rows.
  // Index 3 lies past the end of three items and changes nothing.
  it.each([
    [2, 1, ['A', 'D', 'B']],
    [1, 2, ['A', 'D', 'B']],
    [2, 0, ['D', 'A', 'B']],
    [1, 1, ['A', 'B', 'D']],
    [3, 0, ['A', 'B', 'D']],
  ])('from %d to %d in A, B, D gives %j, and the list given stays', (from, to, expected) => {
    const list = ['A', 'B', 'D'];
    expect(moveItem(list, from, to)).toEqual(expected);
    expect(list).toEqual(['A', 'B', 'D']);
  });
});

describe('SortDragGridView with the keyboard', () => {
  // With A (fixed), B, D: D is picked up and moved by keys, then put down or back.
  it.each([
    ['onto B', ['ArrowLeft', ' '], ['A', 'D', 'B'], ['A', 'D', 'B']],
    [
      'onto A (fixed, so it stays beside it)',
      ['ArrowLeft', 'ArrowLeft', ' '],
      ['A', 'D', 'B'],
      ['A', 'D', 'B'],
    ],
    ['onto itself', [' '], ['A', 'B', 'D'], undefined],
    ['onto B and back with Escape', ['ArrowLeft', 'Escape'], ['A', 'B', 'D'], undefined],
    ['onto B and put down with Enter', ['ArrowLeft', 'Enter'], ['A', 'D', 'B'], ['A', 'D', 'B']],
  ])('moving D %s', async (_case, moves, expectedShown, handedBack) => {
    // A is locked in slot 0, so D, starting in slot 2, can get no further left than slot 1; a
    // second ArrowLeft leaves A, D, B.
    const { onReorder, onDragStarted } = grid([tag('A', true), tag('B'), tag('D')]);
    screen.getByRole('button', { name: 'D' }).focus();
    await keys(' ');
    expect(onDragStarted).toHaveBeenCalledTimes(1);
    await keys(...moves);
    expect(shown()).toEqual(expectedShown);
    // Comparing the whole list of calls also proves that `onReorder` ran exactly once. Escape, or
    // putting D down where it started, hands nothing back.
    if (handedBack) expect(onReorder.mock.calls.map(([list]) => names(list))).toEqual([handedBack]);
    else expect(onReorder).not.toHaveBeenCalled();
    // The moved chip keeps the focus.
    expect(document.activeElement?.textContent).toBe('D');
  });

  it('shows the moves while the item is held, without handing a list back', async () => {
    const { onReorder } = grid([tag('A', true), tag('B'), tag('C'), tag('D')]);
    screen.getByRole('button', { name: 'B' }).focus();
    // B starts in slot 1 and passes C, then D: A, C, B, D and then A, C, D, B. The later ArrowLeft
    // brings it back to third of four, announced as 3/4.
    await keys(' ', 'ArrowRight', 'ArrowRight');
    expect(shown()).toEqual(['A', 'C', 'D', 'B']);
    expect(onReorder).not.toHaveBeenCalled();
    await keys('ArrowLeft');
    expect(shown()).toEqual(['A', 'C', 'B', 'D']);
    expect(screen.getByText(/位置 3\/4/)).toBeTruthy();
  });

  it('does not pick up a fixed column', async () => {
    const { onDragStarted } = grid([tag('A', true), tag('B')]);
    screen.getByRole('button', { name: 'A' }).focus();
    // The arrow and the second space must be harmless too, as nothing was picked up by the first.
    await keys(' ', 'ArrowRight', ' ');
    expect(onDragStarted).not.toHaveBeenCalled();
    expect(shown()).toEqual(['A', 'B']);
  });

  it('takes a new list from the page as its own', async () => {
    const first = [tag('A'), tag('B')];
    const { rerender } = render(
      <SortDragGridView
        items={first}
        itemBuilder={(t: TagBean) => <button type="button">{t.name}</button>}
      />,
    );
    // Rerendering keeps the mounted grid and passes the same two tags in reverse, so an order
    // remembered from the first list would show up as A, B.
    rerender(
      <SortDragGridView
        items={[first[1], first[0]]}
        itemBuilder={(t: TagBean) => <button type="button">{t.name}</button>}
      />,
    );
    expect(shown()).toEqual(['B', 'A']);
  });
});
