import { Component, type ComponentChildren, type CSSProperties } from 'preact';
import type { RowKey } from './window_core';
import { WindowedList } from './windowed_list';

/** Props of `WindowedGrid`. */
export interface WindowedGridProps {
  /** Number of tiles. */
  itemCount: number;
  /** Tiles per row (2 or 3 on the module's pages). */
  columns: number;
  /** Draws tile `index`. */
  renderItem: (index: number) => ComponentChildren;
  /** Expected height of a row of tiles before it has been measured, in CSS pixels. */
  estimateRowHeight: number;
  /** Space between tiles, in CSS pixels (both directions inside a row). */
  gap?: number;
  /** Stable key of row `row`; defaults to the row index, which appending keeps. */
  getRowKey?: (row: number) => RowKey;
  /** Style of every row's box, added to the grid layout. */
  rowStyle?: CSSProperties;
  overscan?: number;
  getScrollElement?: () => HTMLElement | null;
  win?: Window;
  style?: CSSProperties;
  class?: string;
}

/** Number of rows that `itemCount` tiles fill at `columns` per row. */
export function gridRowCount(itemCount: number, columns: number): number {
  const perRow = Math.max(1, Math.floor(columns));
  return Math.ceil(Math.max(0, itemCount) / perRow);
}

/**
 * A windowed grid: rows of `columns` tiles, each row built only near the viewport. The last row may be
 * short; its tiles keep the width of a full row's.
 */
export class WindowedGrid extends Component<WindowedGridProps> {
  private styleOf: { columns: number; gap: number; extra?: CSSProperties; style: CSSProperties } | null =
    null;
  private estimateOf: { height: number; fn: (row: number) => number } | null = null;

  private rowStyle(): CSSProperties {
    const { columns, gap = 0, rowStyle } = this.props;
    const cached = this.styleOf;
    if (cached && cached.columns === columns && cached.gap === gap && cached.extra === rowStyle)
      return cached.style;
    const style: CSSProperties = {
      display: 'grid',
      gridTemplateColumns: `repeat(${Math.max(1, Math.floor(columns))}, minmax(0, 1fr))`,
      columnGap: `${gap}px`,
      ...rowStyle,
    };
    this.styleOf = { columns, gap, extra: rowStyle, style };
    return style;
  }

  private estimate(): (row: number) => number {
    const height = this.props.estimateRowHeight;
    if (this.estimateOf?.height !== height) this.estimateOf = { height, fn: () => height };
    return this.estimateOf.fn;
  }

  private renderRow = (row: number): ComponentChildren => {
    const perRow = Math.max(1, Math.floor(this.props.columns));
    const start = row * perRow;
    const end = Math.min(start + perRow, this.props.itemCount);
    const tiles: ComponentChildren[] = [];
    for (let i = start; i < end; i++) tiles.push(this.props.renderItem(i));
    return tiles;
  };

  render() {
    const { itemCount, columns, overscan, getScrollElement, win, style, getRowKey } = this.props;
    return (
      <WindowedList
        itemCount={gridRowCount(itemCount, columns)}
        renderItem={this.renderRow}
        estimateSize={this.estimate()}
        getItemKey={getRowKey}
        rowStyle={this.rowStyle()}
        overscan={overscan}
        getScrollElement={getScrollElement}
        win={win}
        style={style}
        class={this.props.class}
      />
    );
  }
}
