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
        style={{
          position: 'relative',
          aspectRatio: String(aspectRatio),
          minWidth: 0,
          borderRadius: '18px',
          boxShadow: lifted === 'keyboard' ? '0 2px 10px rgba(38,102,255,0.45)' : undefined,
          // The dragged chip stays in the page, unseen, where the gap is: it is the touch's target,
          // and a removed target would take the finger's moves out of the page.
          visibility: lifted === 'pointer' ? 'hidden' : undefined,
        }}
      >
        {build(item)}
      </li>
    );
  }
}
