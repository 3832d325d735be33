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
    <div style={{ display: 'flex', alignItems: 'flex-start', margin, paddingTop: '10px' }}>
      <h2
        style={{ margin: 0, color: 'var(--lumo-text)', fontSize: '16px', fontWeight: 700, lineHeight: 1.3 }}
      >
        {title}
      </h2>
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          marginLeft: '10px',
          color: 'var(--lumo-text-3)',
          fontSize: '12px',
          lineHeight: '20.8px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {subTitle}
      </span>
      {action && (
        <button
          type="button"
          class="lumo-tap"
          onClick={onAction}
          style={{
            paddingLeft: '30px',
            color: actionColor,
            fontSize: '14px',
            fontWeight: 500,
            lineHeight: '20.8px',
            cursor: 'pointer',
          }}
        >
          {action}
        </button>
      )}
    </div>
  );
}
