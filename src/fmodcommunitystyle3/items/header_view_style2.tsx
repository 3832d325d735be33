import { LumoImage } from '../../baselibrary/widget/image/lumo_image';
import type { CommunityColumnBean } from '../beans/community_column_bean';
import { FOLDED_COUNT } from './community_layout';
import './community_blocks.css';
import './header_view_style2.css';

/**
 * These are the keys of PILL, whose Record type makes the compiler demand a look for both.
 */
type Fold = 'folded' | 'expanded';

/** What the pill says and shows in each state; its colours follow `aria-expanded` in the stylesheet. */
const PILL: Record<Fold, { text: string; arrow: string }> = {
  folded: { text: '展开', arrow: 'fmodcommunity3_down.png' },
  expanded: { text: '收起', arrow: 'fmodcommunity3_up.png' },
};

export interface HeaderViewStyle2Props {
  column: CommunityColumnBean;
  /** Told the section's expanded state at the moment of the tap. */
  onTap: (isExpanded: boolean) => void;
}

/** A section's header: its title, and the pill that unfolds or folds a section of many forums. */
export function HeaderViewStyle2({ column, onTap }: HeaderViewStyle2Props) {
  const pill = PILL[column.isExpanded ? 'expanded' : 'folded'];
  return (
    <div class="community-header">
      <h2 class="community-header-title">{column.title}</h2>
      {column.data.length > FOLDED_COUNT && (
        <button
          type="button"
          class="lumo-tap community-fold"
          aria-expanded={column.isExpanded}
          onClick={() => onTap(column.isExpanded)}
        >
          <span class="community-fold-text">{pill.text}</span>
          <span class="community-fold-arrow">
            <LumoImage url={pill.arrow} width={7} height={7} fit="contain" />
          </span>
        </button>
      )}
    </div>
  );
}
