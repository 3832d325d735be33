// Test page for the refresh list: a windowed list or grid of demo rows, with a refresh the test ends
// by hand and a paged load-more. Query: rows (first page), page (rows per load), total, columns, loadDelay.
import { Component, render } from 'preact';
import {
  classicFooter,
  RefreshConfigScope,
  RefreshController,
  type RefreshHeader,
  RefreshList,
  WindowedGrid,
} from '../../src/platform/refresh';

const query = new URLSearchParams(location.search);
/**
 * A missing parameter takes the fallback, but an empty one such as rows= becomes 0 and non-numeric
 * text becomes NaN.
 */
const num = (name: string, fallback: number) => Number(query.get(name) ?? fallback);
const FIRST = num('rows', 1000);
const PAGE = num('page', 20);
/**
 * By default 1000 + 2 * 20 = 1040 rows, so two loads add rows and the third finds none left.
 */
const TOTAL = num('total', FIRST + 2 * PAGE);
const COLUMNS = num('columns', 1);
const LOAD_DELAY = num('loadDelay', 600);

interface Row {
  id: number;
  title: string;
}

/**
 * Ids run on from the given start, and a generation above 0 marks refreshed rows: makeRows(0, 2,
 * 1) gives "Row 0 (r1)" and "Row 1 (r1)".
 */
const makeRows = (from: number, count: number, generation: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Row ${from + i}${generation ? ` (r${generation})` : ''}`,
  }));

const HEADER_TEXT = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  canRelease: '松开刷新数据',
  refreshing: '正在加载',
  completed: '刷新成功',
  failed: '刷新失败',
};

const header: RefreshHeader = {
  height: 110,
  completeDuration: 500,
  // The dot rises by 0.3 of the pull, capped at the header height: a distance of 50 lifts it 15px,
  // and 110 or more lifts it 33px.
  build: (status, distance) => (
    <div
      style={{
        height: '110px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        paddingBottom: '12px',
        boxSizing: 'border-box',
        background: '#eef3ff',
        color: '#666',
        fontSize: '13px',
      }}
    >
      <div
        style={{
          width: '24px',
          height: '24px',
          borderRadius: '12px',
          background: '#ffb300',
          transform: `translateY(${-Math.min(distance, 110) * 0.3}px)`,
        }}
      />
      <span data-testid="header-text">{HEADER_TEXT[status]}</span>
    </div>
  ),
};

/**
 * Selection lives in the tile's own state, not in the row data, so it is lost when the tile is
 * unmounted.
 */
class Tile extends Component<{ row: Row }, { selected: boolean }> {
  state = { selected: false };
  private toggle = () => this.setState({ selected: !this.state.selected });
  render() {
    const { row } = this.props;
    // Heights vary so that measurement matters.
    const height = 56 + (row.id % 5) * 14;
    // Ids cycle through 56, 70, 84, 98 and 112px, which average 84, the estimateRowHeight given to
    // the grid; row 7 gets 56 + 2 * 14 = 84.
    return (
      <button
        type="button"
        data-row={row.id}
        onClick={this.toggle}
        style={{
          display: 'block',
          width: '100%',
          height: `${height}px`,
          border: 0,
          borderBottom: '1px solid #eee',
          textAlign: 'left',
          padding: '0 16px',
          background: this.state.selected ? '#ffe9e9' : '#fff',
          fontSize: '15px',
        }}
      >
        {row.title}
      </button>
    );
  }
}

interface DemoState {
  rows: Row[];
}

class Demo extends Component<object, DemoState> {
  state: DemoState = { rows: makeRows(0, FIRST, 0) };
  controller = new RefreshController();
  refreshes = 0;
  loads = 0;

  componentDidMount() {
    (window as any).refreshDemo = this;
  }

  /**
   * Only counts the request: the refresh stays open until the test calls completeRefresh through
   * window.refreshDemo, and the count then labels the new rows.
   */
  onRefresh = () => {
    this.refreshes++;
  };

  /** Ends the running refresh with a fresh first page. */
  completeRefresh = () => {
    this.setState({ rows: makeRows(0, FIRST, this.refreshes) });
    this.controller.refreshCompleted();
    this.controller.loadComplete();
  };

  onLoading = () => {
    this.loads++;
    setTimeout(() => {
      // The length is read when the delay ends, not when the load starts, so a refresh finished
      // meanwhile is taken into account and new ids follow the last row. With total=1030 and 1020
      // rows present, count is 10; at or beyond the total it is 0 or negative and the load ends as
      // no data.
      const have = this.state.rows.length;
      const count = Math.min(PAGE, TOTAL - have);
      if (count <= 0) {
        this.controller.loadNoData();
        return;
      }
      this.setState({ rows: [...this.state.rows, ...makeRows(have, count, 0)] });
      this.controller.loadComplete();
    }, LOAD_DELAY);
  };

  /**
   * The index must stay below itemCount, since Tile reads row.id and an undefined row would throw.
   */
  renderItem = (index: number) => <Tile row={this.state.rows[index]} />;

  render() {
    return (
      <RefreshList
        controller={this.controller}
        onRefresh={this.onRefresh}
        onLoading={this.onLoading}
        enablePullDown
        enablePullUp
        style={{ height: '100%' }}
      >
        <WindowedGrid
          itemCount={this.state.rows.length}
          columns={COLUMNS}
          estimateRowHeight={84}
          renderItem={this.renderItem}
        />
      </RefreshList>
    );
  }
}

render(
  <RefreshConfigScope
    header={header}
    footer={classicFooter(60)}
    headerTriggerDistance={90}
    spring={{ mass: 1.9, stiffness: 170, damping: 16 }}
    maxOverScrollExtent={100}
    maxUnderScrollExtent={0}
    enableLoadingWhenNoData
    enableScrollWhenRefreshCompleted
  >
    <Demo />
  </RefreshConfigScope>,
  document.getElementById('app')!,
);
