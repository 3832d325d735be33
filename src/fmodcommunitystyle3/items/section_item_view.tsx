/*
 * Draws a section's header, tiles and divider, and handles its folding. A tap on the pill comes
 * back through onTap, which writes the flipped flag to the column and then sets the state to bring
 * on a new render.
 */
import { Component } from 'preact';
import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import type { CommunityColumnBean } from '../beans/community_column_bean';
import { DIVIDER, FOLDED_COUNT, TILE_WRAP, tileWidth } from './community_layout';
import { HeaderViewStyle2 } from './header_view_style2';
import { SectionSubItemView } from './section_sub_item_view';

export interface SectionItemViewProps {
  moduleBean: ModuleBean;
  column: CommunityColumnBean;
}

interface SectionItemState {
  isExpanded: boolean;
}

/** A forum section: its header, its forums (the first five until unfolded) and the divider. */
export class SectionItemView extends Component<SectionItemViewProps, SectionItemState> {
  constructor(props: SectionItemViewProps) {
    super(props);
    this.state = { isExpanded: props.column.isExpanded };
  }

  // The flag lives in the section record, so a refresh that carries it over finds it there.
  private _onIndexChanged = (isExpanded: boolean) => {
    // The column is written first because render reads the flag there, not in the state. A tap on
    // a folded section passes false, so true is stored in both.
    this.props.column.isExpanded = !isExpanded;
    this.setState({ isExpanded: !isExpanded });
  };

  render() {
    const { moduleBean, column } = this.props;
    if (column.data.length === 0) return <div style={{ height: '1px' }} />;
    const w = tileWidth();
    // A slice past the end is harmless: a folded section of 3 shows all 3, one of 6 shows the
    // first 5.
    const shown = column.isExpanded ? column.data : column.data.slice(0, FOLDED_COUNT);
    return (
      <section class="community-section" data-section-id={column.id} aria-label={column.title}>
        <HeaderViewStyle2 column={column} onTap={this._onIndexChanged} />
        <div style={TILE_WRAP}>
          {shown.map((forum, i) => (
            <SectionSubItemView key={`${forum.id}-${i}`} moduleBean={moduleBean} forum={forum} w={w} />
          ))}
        </div>
        <div style={DIVIDER} />
      </section>
    );
  }
}
