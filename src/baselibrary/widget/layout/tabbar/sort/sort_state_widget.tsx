import './sort_state_widget.css';

/** What a chip offers: nothing more, removal, or adding. */
export type SortState = 'normal' | 'editable_delete' | 'editable_add';

export const SORT_CHIP_TEXT_COLOR = 'var(--lumo-text)';
export const SORT_ACCENT_COLOR = 'var(--lumo-action)';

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
      style={{ color: textColor ?? SORT_CHIP_TEXT_COLOR, fontSize: `${fontSize}px` }}
    >
      <span class="lumo-sort-chip-label" aria-hidden="true">
        {label}
      </span>
      {state === 'editable_delete' && (
        <span class="lumo-sort-badge" aria-hidden="true">
          <span class="lumo-sort-badge-bar" />
        </span>
      )}
    </button>
  );
}
