import type { ComponentChildren } from 'preact';
import './column_tiles.css';
import './tile_name.css';

/** Left margin of a list tile; the tiles of a row have no right margin. */
export const TILE_MARGIN_LEFT = 12;
/** Margin above and below a list tile. */
export const TILE_MARGIN_V = 10;
/** Gap between a tile's picture and its name. */
export const TILE_NAME_GAP = 9;
/** Line height of a tile's name (size 15). */
export const TILE_NAME_LINE = 21;

/** Width of a list tile: three a row. */
export function columnTileWidth(screenW: number): number {
  return (screenW - 48) / 3;
}

/** Height of a grid row of tiles whose names take at most `lines` lines. */
export function columnRowHeight(width: number, lines: number): number {
  return 2 * TILE_MARGIN_V + width + TILE_NAME_GAP + lines * TILE_NAME_LINE;
}

export interface ColumnTileFrameProps {
  width: number;
  name: string;
  /** Lines of the name before the ellipsis. */
  maxLines: number;
  onTap: () => void;
  children: ComponentChildren;
}

/** The frame of an audio or video list tile: the picture view and, 9 below it, the record's name. */
export function ColumnTileFrame({ width, name, maxLines, onTap, children }: ColumnTileFrameProps) {
  return (
    <button type="button" class="column-tile lumo-tap" onClick={onTap} style={{ width: `${width}px` }}>
      {children}
      <span class="tile-name" data-lines={maxLines} style={{ '--tile-name-lines': String(maxLines) }}>
        {name}
      </span>
    </button>
  );
}
