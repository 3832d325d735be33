import type { CSSProperties } from 'preact';

/** What a chip offers: nothing more, removal, or adding. */
export type SortState = 'normal' | 'editable_delete' | 'editable_add';

export const SORT_CHIP_TEXT_COLOR = 'var(--lumo-text)';
export const SORT_ACCENT_COLOR = 'var(--lumo-action)';
const BORDER_COLOR = '#EBEBEB';

/** What a chip's label says to a screen reader, beyond its text. */
const STATE_HINT: Record<SortState, string> = {
  normal: '',
  editable_delete: '，点按移出我的频道',
  editable_add: '，点按添加至我的频道',
};

const PREFIX: Record<SortState, string> = { normal: '', editable_delete: '', editable_add: '+ ' };

export interface SortStateWidgetProps {
  text: string;
  textColor?: string;
  fontSize?: number;
  state: SortState;
  onTap?: (state: SortState) => void;
  /** Extra words for the label (how to move the chip, for instance). */
  description?: string;
}

const badgeStyle: CSSProperties = {
  position: 'absolute',
  top: '-5px',
  right: '-5px',
  width: '13px',
  height: '13px',
  borderRadius: '6px',
  background: SORT_ACCENT_COLOR,
  pointerEvents: 'none',
};

const barStyle: CSSProperties = {
  position: 'absolute',
  left: '3px',
  right: '3px',
  top: '5.5px',
  height: '2px',
  background: '#ffffff',
};

/** One column chip: its name in a rounded box, with a removal badge while it can be removed. */
export function SortStateWidget({
  text,
  textColor,
  fontSize = 14,
  state,
  onTap,
  description,
}: SortStateWidgetProps) {
  const label = PREFIX[state] + text;
  return (
    <button
      type="button"
      class="lumo-sort-chip"
      data-state={state}
      aria-label={`${text}${STATE_HINT[state]}`}
      aria-description={description}
      onClick={() => onTap?.(state)}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        padding: '0 4px',
        margin: 0,
        border: `1px solid ${BORDER_COLOR}`,
        borderRadius: '18px',
        background: 'var(--lumo-surface)',
        color: textColor ?? SORT_CHIP_TEXT_COLOR,
        fontSize: `${fontSize}px`,
        lineHeight: 1.2,
        cursor: 'pointer',
      }}
    >
      <span
        style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        aria-hidden="true"
      >
        {label}
      </span>
      {state === 'editable_delete' && (
        <span class="lumo-sort-badge" style={badgeStyle} aria-hidden="true">
          <span style={barStyle} />
        </span>
      )}
    </button>
  );
}
