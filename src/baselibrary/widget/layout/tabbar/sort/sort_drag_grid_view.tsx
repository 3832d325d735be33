import { Component, type ComponentChild, createRef } from 'preact';
import { attachLongPressDrag, type DragVia } from '../../../../../platform/drag/long_press_drag';
import { SortDragCell } from './sort_drag_cell';
import { isDraggableItem, moveItem } from './sort_reorder';
import './sort_drag_grid_view.css';

/** Spacing between cells, both ways. */
export const SORT_GRID_SPACING = 15;

/** How a keyboard user moves a chip; read out with every movable chip. */
export const SORT_DRAG_KEYS_HINT = '按空格键拿起，方向键移动，再按空格键放下，Esc 键放回';

/** Columns of a sort grid unless it is told otherwise. */
const SORT_GRID_COLUMNS = 4;

export interface SortDragGridViewProps<T> {
  items: T[];
  itemBuilder: (item: T) => ComponentChild;
  /** Columns; four unless given. */
  crossAxisCount?: number;
  /** Cell width to height; 2.4 unless given. */
  childAspectRatio?: number;
  onDragStarted?: () => void;
  /** Receives the reordered list after a drop. */
  onReorder?: (list: T[]) => void;
  /** Names the grid for assistive technology. */
  label?: string;
}

interface GridState<T> {
  /** The list as the page gave it, to tell a new one. */
  given: T[];
  list: T[];
  backup: T[];
  dragged?: T;
  via?: DragVia;
  /** The slot the drag is over, which shows an empty gap. */
  gap?: number;
  said: string;
}

let nextKey = 1;
const keys = new WeakMap<object, number>();
const keyOf = (item: unknown): string | number => {
  if (typeof item !== 'object' || item === null) return String(item);
  let key = keys.get(item);
  if (key === undefined) {
    key = nextKey++;
    keys.set(item, key);
  }
  return key;
};

/**
 * A grid of chips as tall as its rows. Kept columns that are not fixed can be long-pressed and dragged
 * to another such cell (or moved with the keyboard); the grid hands the reordered list back on drop.
 */
export class SortDragGridView<T> extends Component<SortDragGridViewProps<T>, GridState<T>> {
  private grid = createRef<HTMLOListElement>();
  private feedback = createRef<HTMLDivElement>();
  private detach?: () => void;
  private drawnProps?: SortDragGridViewProps<T>;
  private generation = 0;

  constructor(props: SortDragGridViewProps<T>) {
    super(props);
    this.state = { given: props.items, list: props.items, backup: [...props.items], said: '' };
  }

  static getDerivedStateFromProps<T>(props: SortDragGridViewProps<T>, state: GridState<T>) {
    // A new list from the page replaces the grid's own, and becomes the backup.
    if (props.items === state.given) return null;
    return { given: props.items, list: props.items, backup: [...props.items], gap: undefined };
  }

  componentDidMount(): void {
    const grid = this.grid.current;
    if (!grid || !this.props.onReorder) return;
    this.detach = attachLongPressDrag(
      grid,
      {
        onStart: this.onStart,
        onEnter: this.onEnter,
        onLeave: this.onLeave,
        onDrop: this.onDrop,
      },
      {
        feedback: () => this.feedback.current,
        columns: this.props.crossAxisCount ?? SORT_GRID_COLUMNS,
        spacing: SORT_GRID_SPACING,
      },
    );
  }

  componentWillUnmount(): void {
    this.detach?.();
  }

  private name = (item: T | undefined): string =>
    String((item as { name?: unknown } | undefined)?.name ?? '');

  private onStart = (slot: number, via: DragVia): void => {
    const current = this.state.list;
    const dragged = current[slot];
    this.setState({
      backup: [...current],
      dragged,
      via,
      gap: undefined,
      said: via === 'keyboard' ? `已拿起${this.name(dragged)}，位置 ${slot + 1}/${current.length}` : '',
    });
    this.props.onDragStarted?.();
  };

  private onEnter = (slot: number): void => {
    const { backup, dragged } = this.state;
    const from = backup.indexOf(dragged as T);
    if (from < 0) return;
    this.setState({
      gap: slot,
      list: moveItem(backup, from, slot),
      said: this.state.via === 'keyboard' ? `${this.name(dragged)}，位置 ${slot + 1}/${backup.length}` : '',
    });
  };

  private onLeave = (): void => {
    this.setState({ gap: undefined, list: this.state.backup });
  };

  private onDrop = (slot: number | undefined): void => {
    const { backup, dragged, via } = this.state;
    const from = backup.indexOf(dragged as T);
    if (slot === undefined || from < 0 || slot === from) {
      this.setState({
        list: backup,
        gap: undefined,
        dragged: undefined,
        via: undefined,
        said: via === 'keyboard' ? `${this.name(dragged)}已放回` : '',
      });
      return;
    }
    const list = moveItem(backup, from, slot);
    this.setState({
      list,
      backup: [...list],
      gap: undefined,
      dragged: undefined,
      via: undefined,
      said: via === 'keyboard' ? `${this.name(dragged)}已放在位置 ${slot + 1}` : '',
    });
    this.props.onReorder?.(list);
  };

  render() {
    // A draw asked by the page may change how every chip looks; one of the grid's own only moves them.
    if (this.props !== this.drawnProps) {
      this.drawnProps = this.props;
      this.generation++;
    }
    const {
      itemBuilder,
      crossAxisCount = SORT_GRID_COLUMNS,
      childAspectRatio = 2.4,
      onReorder,
      label,
    } = this.props;
    const { list, dragged, via, said } = this.state;
    const reorderable = onReorder !== undefined;
    return (
      <div>
        <ol
          ref={this.grid}
          aria-label={label}
          class="lumo-sort-grid"
          style={{
            gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
            gap: `${SORT_GRID_SPACING}px`,
          }}
        >
          {list.map((item, i) => (
            <SortDragCell
              key={keyOf(item)}
              item={item}
              slot={reorderable && isDraggableItem(item) ? i : undefined}
              lifted={item === dragged ? via : undefined}
              aspectRatio={childAspectRatio}
              generation={this.generation}
              build={itemBuilder}
            />
          ))}
        </ol>
        {reorderable && (
          <p class="lumo-sort-spoken" aria-live="polite">
            {said}
          </p>
        )}
        {dragged !== undefined && via === 'pointer' && (
          <div ref={this.feedback} class="lumo-sort-feedback" aria-hidden="true">
            {itemBuilder(dragged)}
          </div>
        )}
      </div>
    );
  }
}
