import './sort_title_widget.css';

export interface SortTitleWidgetProps {
  title: string;
  subTitle: string;
  /** The action's text; no action without it. */
  action?: string;
  actionColor?: string;
  /** Space around the row, CSS margin. */
  margin?: string;
  onAction?: () => void;
}

/** A section's title row: title, a hint in the remaining width, and an action on the right. */
export function SortTitleWidget({
  title,
  subTitle,
  action,
  actionColor = 'var(--lumo-text)',
  margin = '0',
  onAction,
}: SortTitleWidgetProps) {
  return (
    <div class="lumo-sort-title" style={{ margin }}>
      <h2 class="lumo-sort-title-text">{title}</h2>
      <span class="lumo-sort-title-hint">{subTitle}</span>
      {action && (
        <button
          type="button"
          class="lumo-tap lumo-sort-title-action"
          onClick={onAction}
          style={{ color: actionColor }}
        >
          {action}
        </button>
      )}
    </div>
  );
}
