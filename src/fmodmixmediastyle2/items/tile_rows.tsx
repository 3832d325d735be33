import type { ComponentChild } from 'preact';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';

export interface TileRowsProps {
  list: MixMediaLiveBean[];
  /** Space between two tiles of a row. */
  columnGap: number;
  /** Space between rows, and below the last one. */
  rowGap: number;
  /** Space between the tiles and the screen edges. */
  edge: number;
  /** How tiles of unequal height line up in a row (stretched unless given). */
  alignItems?: 'flex-start';
  tile: (item: MixMediaLiveBean) => ComponentChild;
}

/** A section's tiles, wrapped into rows as wide as the screen allows. */
export function TileRows({ list, columnGap, rowGap, edge, alignItems, tile }: TileRowsProps) {
  return (
    <ul
      style={{
        listStyle: 'none',
        padding: 0,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems,
        columnGap: `${columnGap}px`,
        rowGap: `${rowGap}px`,
        margin: `0 ${edge}px ${rowGap}px`,
      }}
    >
      {list.map((item, i) => (
        <li key={`${item.id}-${i}`}>{tile(item)}</li>
      ))}
    </ul>
  );
}
