import type { CSSProperties } from 'preact';
import type { ScreenService } from '../../baselibrary/widget/services';

/** Forum tiles per row. */
export const TILES_PER_ROW = 5;
/** A folded section shows this many forums; only longer sections can unfold. */
export const FOLDED_COUNT = 5;
/** Space between rows of tiles. */
export const ROW_SPACING = 30;
/** Space below the tiles of a block. */
export const TILES_BOTTOM_SPACE = 20;
/** The picture is this much narrower than its tile. */
export const PICTURE_INSET = 30;

/** Width of a forum tile: a fifth of the screen. */
export function tileWidth(screen: Pick<ScreenService, 'screenW'>): number {
  return screen.screenW() / TILES_PER_ROW;
}

/** Side of a forum's round picture in a tile of width `w`. */
export function pictureSize(w: number): number {
  return w - PICTURE_INSET;
}

/** The wrap the tiles of a block sit in: left-aligned, no gaps across, rows apart, centred in their row. */
export const TILE_WRAP: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'flex-start',
  alignItems: 'center',
  rowGap: `${ROW_SPACING}px`,
  columnGap: 0,
  paddingBottom: `${TILES_BOTTOM_SPACE}px`,
};

/** The grey strip under each block. */
export const DIVIDER: CSSProperties = {
  width: '100%',
  height: '5px',
  background: 'var(--lumo-ground-bg)',
};

/** The forum title under a tile's picture. */
export const TILE_TITLE: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: '100%',
  padding: '0 5px',
  marginTop: '12px',
  color: 'var(--lumo-text-2)',
  fontSize: '12px',
  lineHeight: '17px',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** Inset of a block header's content from the left edge. */
export const _itemLeftMargin = 12;
/** Inset of a block header's content from the right edge. */
export const _itemRightMargin = 12;

/** A block header: a white bar 50 high with its content inset from both edges. */
export const HEADER_BAR: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  height: '50px',
  padding: `0 ${_itemRightMargin}px 0 ${_itemLeftMargin}px`,
  background: 'var(--lumo-page-bg)',
};

/** A block header's title: one line. */
export const HEADER_TITLE: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  margin: 0,
  fontWeight: 'normal',
  fontSize: '15px',
  lineHeight: '21px',
  color: 'var(--lumo-text-2)',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
