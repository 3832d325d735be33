import { TagBean } from '../../../../beans/tagbean';

/** The list with the item at `from` taken out and put in again at `to`; a new list, the old unchanged. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length || to < 0 || to >= next.length) return next;
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** Only kept columns that are not fixed are dragged, and only they take a dragged one. */
export function isDraggableItem(item: unknown): boolean {
  return item instanceof TagBean && item.isDy && !item.isLock;
}
