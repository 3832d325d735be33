import { Component, type ComponentChild } from 'preact';
import { lazyCode } from '../../baselibrary/utils/lazy_code';
import { afterFirstContent } from '../../platform/first_content';
import { type FirstScreen, firstRows } from '../../platform/first_screen';
import { type ScrollHost, ScrollHostContext } from '../../platform/refresh';
import type { SectionWindow, SectionWindowState } from '../../platform/section_window';
import type { LiveList } from '../beans/live_records';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';

export interface TileRowsProps {
  list: LiveList;
  /** Tiles a row: the tiles' widths are made for exactly this many. */
  columns: number;
  /** A first guess of a row's height (without the space below it), corrected once rows are drawn. */
  rowHeight: number;
  /** Space between two tiles of a row. */
  columnGap: number;
  /** Space between rows. */
  rowGap: number;
  /** Space below the last row; the space between rows unless given. */
  bottom?: number;
  /** Space between the tiles and the screen edges. */
  edge: number;
  /** How tiles of unequal height line up in a row (stretched unless given). */
  alignItems?: 'flex-start';
  /** Each tile in a list item of its own (a list), or straight in the block. */
  items?: 'li' | 'none';
  tile: (item: MixMediaLiveBean) => ComponentChild;
  /** The page's first screen, which its sections share in order; one screen of its own when absent. */
  firstScreen?: FirstScreen;
}

// What follows the viewport comes once the first content is drawn: the first rows need none of it.
const windowCode = lazyCode(() => import('../../platform/section_window'), 'section window');

/**
 * A section's tiles, wrapped into rows as wide as the screen allows. Only the rows near the viewport
 * are built (at first the section's share of the first screen); spacers above and below keep the
 * block as tall as all its rows.
 */
export class TileRows extends Component<TileRowsProps, SectionWindowState> {
  static contextType = ScrollHostContext;
  declare context: ScrollHost | null;

  private block: HTMLElement | null = null;
  private window?: SectionWindow;
  private cancelStart?: () => void;

  constructor(props: TileRowsProps) {
    super(props);
    const pitch = props.rowHeight + props.rowGap;
    const rows = Math.ceil(props.list.length / Math.max(1, props.columns));
    this.state = { span: firstRows(rows, pitch, props.firstScreen), pitch };
  }

  private rowsOf({ list, columns, rowGap, rowHeight }: TileRowsProps) {
    return { items: list.length, columns, gap: rowGap, estimate: rowHeight };
  }

  componentDidMount(): void {
    this.cancelStart = afterFirstContent(() => {
      void windowCode.fetch().then((code) => {
        if (!code || !this.block) return;
        this.window = new code.SectionWindow((state) => this.setState(state), this.state);
        this.window.setRows(this.rowsOf(this.props));
        this.window.watch(this.block, this.context?.getScrollElement() ?? null);
      });
    });
  }

  componentDidUpdate(previous: TileRowsProps): void {
    const p = this.props;
    if (
      previous.list.length !== p.list.length ||
      previous.columns !== p.columns ||
      previous.rowGap !== p.rowGap ||
      previous.rowHeight !== p.rowHeight
    )
      this.window?.setRows(this.rowsOf(p));
    this.window?.drawn();
  }

  componentWillUnmount(): void {
    this.cancelStart?.();
    this.window?.stop();
    this.block = null;
  }

  private setBlock = (el: HTMLElement | null): void => {
    this.block = el;
  };

  render() {
    const { list, columns, columnGap, rowGap, bottom = rowGap, edge, alignItems, tile } = this.props;
    const { span, pitch } = this.state;
    const rows = Math.ceil(list.length / Math.max(1, columns));
    const last = Math.min(span.last, rows - 1);
    const built: ComponentChild[] = [];
    const asItems = this.props.items !== 'none';
    for (let i = span.first * columns; i < Math.min((last + 1) * columns, list.length); i++) {
      const item = list.at(i);
      if (!item) break;
      const key = `${item.id}-${i}`;
      built.push(asItems ? <li key={key}>{tile(item)}</li> : <Keyed key={key}>{tile(item)}</Keyed>);
    }
    const before = last >= span.first ? span.first : 0;
    const after = last >= span.first ? rows - 1 - last : rows;
    // No row built: the spacer alone stands for all of them, without the space a last row leaves.
    const empty = last < span.first ? -rowGap : 0;
    const style = {
      listStyle: 'none',
      display: 'flex',
      flexWrap: 'wrap',
      alignItems,
      columnGap: `${columnGap}px`,
      rowGap: `${rowGap}px`,
      margin: `0 ${edge}px ${bottom}px`,
      padding: `${before * pitch}px 0 ${Math.max(0, after * pitch + empty)}px`,
    } as const;
    return asItems ? (
      <ul ref={this.setBlock} style={style}>
        {built}
      </ul>
    ) : (
      <div ref={this.setBlock} style={style}>
        {built}
      </div>
    );
  }
}

// A tile keyed by its place in the list, drawn as it stands.
function Keyed({ children }: { children: ComponentChild }) {
  return children;
}
