import { Component, type ComponentChild } from 'preact';
import { DRAG_SLOT_ATTRIBUTE, type DragVia } from '../../../../../platform/drag/long_press_drag';

export interface SortDragCellProps<T> {
  item: T;
  /** The slot, when the cell can be dragged and take a dragged chip. */
  slot?: number;
  /** How the chip is held, while it is. */
  lifted?: DragVia;
  aspectRatio: number;
  /** Changes whenever the page draws the grid again, so every chip is built anew. */
  generation: number;
  build: (item: T) => ComponentChild;
}

/**
 * One grid cell. While a chip is dragged only the cells whose slot or look changes draw again, so a
 * move over a long grid costs a few cells, not all of them.
 */
export class SortDragCell<T> extends Component<SortDragCellProps<T>> {
  shouldComponentUpdate(next: SortDragCellProps<T>): boolean {
    const p = this.props;
    return (
      next.item !== p.item ||
      next.slot !== p.slot ||
      next.lifted !== p.lifted ||
      next.generation !== p.generation ||
      next.aspectRatio !== p.aspectRatio
    );
  }

  render() {
    const { item, slot, lifted, aspectRatio, build } = this.props;
    return (
      <li
        data-gap={lifted === 'pointer' ? '' : undefined}
        {...{ [DRAG_SLOT_ATTRIBUTE]: slot === undefined ? undefined : String(slot) }}
        class="lumo-sort-cell"
        data-lifted={lifted}
        style={{ aspectRatio: String(aspectRatio) }}
      >
        {build(item)}
      </li>
    );
  }
}
