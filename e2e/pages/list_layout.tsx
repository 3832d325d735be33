// Test page for the list layout: demo rows in a windowed list inside the layout, a refresh the test
// ends by hand, a paged load-more, and a hook that fires the host's new-items event.
// Query: rows (first page), page (rows per load), total, loadDelay, and main-configuration attrs as
// attr.NAME=VALUE (for example attr.LMRefreshStyle=1).
import '../../src/platform/base.css';
import { Component, render } from 'preact';
import { ModuleBean } from '../../src/baselibrary/beans/modulebean';
import { globals } from '../../src/baselibrary/constants/variable';
import { EventBaseBean } from '../../src/baselibrary/utils/event/eventbasebean';
import { eventBus, md5 } from '../../src/baselibrary/utils/utils';
import { LumoListConfig } from '../../src/baselibrary/widget/list/lumo_list_config';
import { LumoListViewLayout } from '../../src/baselibrary/widget/list/lumo_list_layout';
import { RefreshController, WindowedList } from '../../src/platform/refresh';

// Pictures are addressed relative to the module's root, two folders up from this page.
const base = document.createElement('base');
base.href = new URL('../../', location.href).href;
document.head.prepend(base);

const query = new URLSearchParams(location.search);
const num = (name: string, fallback: number) => Number(query.get(name) ?? fallback);
const FIRST = num('rows', 1000);
const PAGE = num('page', 20);
const TOTAL = num('total', FIRST + 2 * PAGE);
const LOAD_DELAY = num('loadDelay', 600);
const attrs: Record<string, string> = {};
for (const [key, value] of query) if (key.startsWith('attr.')) attrs[key.slice(5)] = value;
globals.mainJson = { attrs };
// Standalone: pictures come from the module's own assets.
globals.isAppFactory = false;

const ROUTER = 'modmixmediastyle2?{"sign":"ds"}';

interface Row {
  id: number;
  title: string;
}

const makeRows = (from: number, count: number, generation: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Row ${from + i}${generation ? ` (r${generation})` : ''}`,
  }));

function Tile({ row }: { row: Row }) {
  return (
    <div
      data-row={row.id}
      style={{
        height: `${56 + (row.id % 4) * 12}px`,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        borderBottom: '1px solid #eee',
        fontSize: '15px',
        background: '#fff',
      }}
    >
      {row.title}
    </div>
  );
}

class Demo extends Component<object, { rows: Row[] }> {
  state = { rows: makeRows(0, FIRST, 0) };
  controller = new RefreshController();
  bean = new ModuleBean({ router: ROUTER, params: {}, moduleJson: {} });
  refreshes = 0;
  loads = 0;

  componentDidMount() {
    (window as any).listDemo = this;
  }

  onRefresh = () => {
    this.refreshes++;
  };

  completeRefresh = () => {
    this.setState({ rows: makeRows(0, FIRST, this.refreshes) });
    this.controller.refreshCompleted();
    this.controller.loadComplete();
  };

  fireCount = (count: unknown) => {
    eventBus.fire(new EventBaseBean(`EVENT_SHOW_REFRESH_NUM${md5(ROUTER)}`, count));
  };

  onLoading = () => {
    this.loads++;
    setTimeout(() => {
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

  estimate = () => 74;
  renderItem = (index: number) => <Tile row={this.state.rows[index]} />;

  render() {
    return (
      <LumoListViewLayout
        moduleBean={this.bean}
        refreshController={this.controller}
        onRefresh={this.onRefresh}
        onLoading={this.onLoading}
        enablePullDown
        enablePullUp
      >
        <WindowedList
          itemCount={this.state.rows.length}
          estimateSize={this.estimate}
          renderItem={this.renderItem}
        />
      </LumoListViewLayout>
    );
  }
}

render(
  <LumoListConfig>
    <Demo />
  </LumoListConfig>,
  document.getElementById('app')!,
);
