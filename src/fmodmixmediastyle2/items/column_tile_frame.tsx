import type { ComponentChildren } from 'preact';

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
  const clamp =
    maxLines === 1
      ? ({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' } as const)
      : ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines } as const);
  return (
    <button
      type="button"
      class="column-tile lumo-tap"
      onClick={onTap}
      style={{
        boxSizing: 'content-box',
        width: `${width}px`,
        margin: `${TILE_MARGIN_V}px 0 ${TILE_MARGIN_V}px ${TILE_MARGIN_LEFT}px`,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {children}
      <span
        class="tile-name"
        style={{
          marginTop: `${TILE_NAME_GAP}px`,
          width: '100%',
          fontSize: '15px',
          lineHeight: `${TILE_NAME_LINE}px`,
          color: 'var(--lumo-text)',
          overflow: 'hidden',
          wordBreak: 'break-all',
          ...clamp,
        }}
      >
        {name}
      </span>
    </button>
  );
}
