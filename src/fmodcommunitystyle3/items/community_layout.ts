import type { ScreenService } from '../../baselibrary/widget/services';

/** Forum tiles per row. */
export const TILES_PER_ROW = 5;
/** A folded section shows this many forums; only longer sections can unfold. */
export const FOLDED_COUNT = 5;
/** Space below the tiles of a block (drawn by the blocks' stylesheet). */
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

/** Inset of a block header's content from the left edge (drawn by the blocks' stylesheet). */
export const _itemLeftMargin = 12;
/** Inset of a block header's content from the right edge (drawn by the blocks' stylesheet). */
export const _itemRightMargin = 12;
