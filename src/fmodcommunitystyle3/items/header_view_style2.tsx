import { LumoImage } from '../../baselibrary/widget/image/lumo_image';
import type { CommunityColumnBean } from '../beans/community_column_bean';
import { FOLDED_COUNT, HEADER_BAR, HEADER_TITLE } from './community_layout';

type Fold = 'folded' | 'expanded';

/** How the pill looks in each state. */
const PILL: Record<Fold, { background: string; text: string; color: string; arrow: string }> = {
  folded: { background: '#FFEDED', text: '展开', color: '#C60605', arrow: 'fmodcommunity3_down.png' },
  expanded: {
    background: 'var(--lumo-surface-raised)',
    text: '收起',
    color: 'var(--lumo-text-2)',
    arrow: 'fmodcommunity3_up.png',
  },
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
    <div class="community-header" style={HEADER_BAR}>
      <h2 style={HEADER_TITLE}>{column.title}</h2>
      {column.data.length > FOLDED_COUNT && (
        <button
          type="button"
          class="lumo-tap community-fold"
          aria-expanded={column.isExpanded}
          onClick={() => onTap(column.isExpanded)}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '48px',
            height: '16px',
            borderRadius: '11px',
            background: pill.background,
          }}
        >
          <span style={{ fontSize: '10px', lineHeight: 1, paddingTop: '1px', color: pill.color }}>
            {pill.text}
          </span>
          <span style={{ display: 'block', marginLeft: '4px' }}>
            <LumoImage url={pill.arrow} width={7} height={7} fit="contain" />
          </span>
        </button>
      )}
    </div>
  );
}
