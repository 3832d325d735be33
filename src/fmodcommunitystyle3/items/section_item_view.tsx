import { Component } from 'preact';
import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { type LumoServices, ServicesContext } from '../../baselibrary/widget/services';
import type { CommunityColumnBean } from '../beans/community_column_bean';
import { FOLDED_COUNT, tileWidth } from './community_layout';
import './community_blocks.css';
import { HeaderViewStyle2 } from './header_view_style2';
import { SectionSubItemView } from './section_sub_item_view';

export interface SectionItemViewProps {
  moduleBean: ModuleBean;
  column: CommunityColumnBean;
  /**
   * Told the record that replaces `column` after a fold or unfold, so the page keeps it (and a
   * refresh carries the flag over by id).
   */
  onColumnChanged?: (before: CommunityColumnBean, after: CommunityColumnBean) => void;
}

interface SectionItemState {
  /** The record the page gave last; a new one from the page replaces what the view shows. */
  given: CommunityColumnBean;
  /** The record shown: the given one, or the one a fold or unfold made from it. */
  column: CommunityColumnBean;
}

/** A forum section: its header, its forums (the first five until unfolded) and the divider. */
export class SectionItemView extends Component<SectionItemViewProps, SectionItemState> {
  static contextType = ServicesContext;
  declare context: LumoServices;

  constructor(props: SectionItemViewProps) {
    super(props);
    this.state = { given: props.column, column: props.column };
  }

  static getDerivedStateFromProps(
    props: SectionItemViewProps,
    state: SectionItemState,
  ): Partial<SectionItemState> | null {
    return props.column === state.given ? null : { given: props.column, column: props.column };
  }

  // A fold makes a new record instead of flipping the flag under the page's feet.
  private _onIndexChanged = (isExpanded: boolean) => {
    const before = this.state.column;
    const after = before.withExpanded(!isExpanded);
    this.setState({ column: after });
    this.props.onColumnChanged?.(before, after);
  };

  render() {
    const { moduleBean } = this.props;
    const { column } = this.state;
    if (column.data.length === 0) return <div class="community-empty" />;
    const w = tileWidth(this.context.screen);
    const shown = column.isExpanded ? column.data : column.data.slice(0, FOLDED_COUNT);
    return (
      <section class="community-section" data-section-id={column.id} aria-label={column.title}>
        <HeaderViewStyle2 column={column} onTap={this._onIndexChanged} />
        <div class="community-tiles">
          {shown.map((forum, i) => (
            <SectionSubItemView key={`${forum.id}-${i}`} moduleBean={moduleBean} forum={forum} w={w} />
          ))}
        </div>
        <div class="community-divider" />
      </section>
    );
  }
}
