import { Component, type ComponentChild } from 'preact';
import { type LumoServices, ServicesContext } from '../../baselibrary/widget/services';
import { type RowKey, WindowedList } from '../../platform/refresh';
import type { CommunityColumnBean } from '../beans/community_column_bean';
import { pictureSize, TILES_BOTTOM_SPACE, tileWidth } from './community_layout';

/** Height of a block header. */
const HEADER_HEIGHT = 50;
/** Space of a tile's title under its picture: its margin and its line. */
const TITLE_SPACE = 12 + 17;
/** Height of the grey strip under a block. */
const DIVIDER_HEIGHT = 5;

/** Expected height of a folded section on a screen whose tiles are `w` wide: one row of tiles. */
export function foldedSectionHeight(w: number): number {
  return HEADER_HEIGHT + pictureSize(w) + TITLE_SPACE + TILES_BOTTOM_SPACE + DIVIDER_HEIGHT;
}

export interface CommunitySectionListProps {
  /** The sections, after the block of the followed forums. */
  columnList: readonly CommunityColumnBean[];
  /** Draws entry `index`: the followed forums' block at 0 (`column` null), then the sections. */
  renderItem: (column: CommunityColumnBean | null, index: number) => ComponentChild;
}

/**
 * The community page's blocks: the followed forums, then the sections. Only the blocks near the view
 * are built; an unfolded section is measured when it is built, and the others keep their places.
 */
export class CommunitySectionList extends Component<CommunitySectionListProps> {
  static contextType = ServicesContext;
  declare context: LumoServices;

  private estimates: { w: number; of: (index: number) => number } | null = null;
  private keys: { list: readonly CommunityColumnBean[]; of: (index: number) => RowKey } | null = null;

  // Kept while the screen is, so a rebuild of the page does not lay out every block again.
  private estimateOf(w: number): (index: number) => number {
    if (this.estimates?.w !== w) {
      const section = foldedSectionHeight(w);
      this.estimates = { w, of: (index) => (index === 0 ? 0 : section) };
    }
    return this.estimates.of;
  }

  // A new answer gives new keys, so no block keeps the measured height of another.
  private keyOf(list: readonly CommunityColumnBean[]): (index: number) => RowKey {
    if (this.keys?.list !== list)
      this.keys = {
        list,
        of: (index) => (index === 0 ? 'attention' : `section-${index}-${list[index - 1]?.id ?? ''}`),
      };
    return this.keys.of;
  }

  private renderRow = (index: number): ComponentChild => {
    if (index === 0) return this.props.renderItem(null, 0);
    const column = this.props.columnList[index - 1];
    return column ? this.props.renderItem(column, index) : null;
  };

  render() {
    const { columnList } = this.props;
    return (
      <WindowedList
        itemCount={columnList.length + 1}
        renderItem={this.renderRow}
        estimateSize={this.estimateOf(tileWidth(this.context.screen))}
        getItemKey={this.keyOf(columnList)}
      />
    );
  }
}
