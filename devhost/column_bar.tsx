// The host's column bar: a native column container's tab strip, drawn above the first module view. It
// reads the stored column list through the module's own store code (same origin, same database file),
// seeds it from the demo server when nothing is stored, and follows the module's column events.
import { Component } from 'preact';
import { TagBean } from '../src/baselibrary/beans/tagbean';
import { DbUtils } from '../src/baselibrary/utils/db/db_utils';
import {
  EVENT_SELECTED_TAB_INVALIDATE,
  EVENT_TAB_DATA_INVALIDATE,
  getAllTags,
  saveTags2Db,
} from '../src/baselibrary/widget/layout/tabbar/sort/sort_util';
import { errorText } from '../src/platform/plain_values';
import type { DevHost } from './host';

/** The route of the module's column sort page for a sign. */
export function sortPageRoute(sign: string): string {
  // The arguments travel as JSON after the "?", so sign `ds` gives
  // `modlistcontainerstyle1/tabsortstyle1?{"sign":"ds"}`.
  return `modlistcontainerstyle1/tabsortstyle1?${JSON.stringify({ sign })}`;
}

interface Props {
  host: DevHost;
  sign: string;
}

type BarStatus = 'loading' | 'ready' | 'failed';

/**
 * `selected` is an index into `tabs`, which holds only the shown columns, so it is not a position
 * in the stored list. It stays 0 while `tabs` is empty.
 */
interface State {
  status: BarStatus;
  tabs: TagBean[];
  selected: number;
}

const STATUS_TEXT: Record<BarStatus, string> = { loading: '读取栏目…', ready: '', failed: '栏目读取失败' };

async function seedColumns(sign: string): Promise<TagBean[]> {
  const response = await fetch(`/api/host_columns?sign=${encodeURIComponent(sign)}`);
  const body: unknown = response.ok ? await response.json() : undefined;
  // An HTTP failure leaves `body` undefined and so ends in the same throw as a body that is no
  // array. The throw comes before `load` saves anything; an empty array passes.
  if (!Array.isArray(body)) throw new Error(`no columns for ${sign}`);
  return body.map((json) => new TagBean(json));
}

/** The tab strip of the host's column container for one sign. */
export class ColumnBar extends Component<Props, State> {
  state: State = { status: 'loading', tabs: [], selected: 0 };
  private stop?: () => void;
  /**
   * Cleared on unmount, because a `load` still waiting on the database or the server can finish
   * after the component is gone.
   */
  private alive = true;

  componentDidMount(): void {
    // Listening starts before the first load, so a change announced while that load is still
    // waiting starts another one.
    this.stop = this.props.host.onModuleEvent((event, obj) => {
      if (event === EVENT_TAB_DATA_INVALIDATE) void this.load();
      else if (event === EVENT_SELECTED_TAB_INVALIDATE && typeof obj === 'number') this.select(obj);
    });
    void this.load();
  }

  componentWillUnmount(): void {
    this.alive = false;
    this.stop?.();
  }

  private async load(): Promise<void> {
    const { host, sign } = this.props;
    try {
      await DbUtils.getInstance().openDb();
      let tags = await getAllTags(sign);
      // An empty stored list is truthy and is kept; only a missing one is seeded. The list is read
      // again after saving, so the tabs come from the store and not straight from the server's
      // answer.
      if (!tags) {
        await saveTags2Db(sign, await seedColumns(sign));
        tags = await getAllTags(sign);
        host.note('host', `column bar seeded for ${sign}`);
      }
      if (!this.alive) return;
      const current = this.state.tabs[this.state.selected]?.name;
      const tabs = (tags ?? []).filter((t) => t.isDy);
      // The selection follows the column's name, not its place: with B selected in A, B, C, a new
      // order C, A, B gives 2. If B is gone, `findIndex` gives -1 and `Math.max` falls back to the
      // first tab.
      const kept = tabs.findIndex((t) => t.name === current);
      this.setState({ status: 'ready', tabs, selected: Math.max(kept, 0) });
      host.note('host', `column bar: ${tabs.map((t) => t.name).join(' ')}`);
    } catch (e) {
      if (this.alive) this.setState({ status: 'failed' });
      host.note('host', `column bar: ${errorText(e)}`);
    }
  }

  private select(index: number): void {
    // The index may come from a module event, so it is checked against the tabs now shown: with
    // three tabs, -1 and 3 are dropped. Before the first load there are no tabs, and even 0 is
    // dropped.
    if (index < 0 || index >= this.state.tabs.length) return;
    this.setState({ selected: index });
    this.props.host.note('host', `column selected: ${this.state.tabs[index].name}`);
  }

  render() {
    const { host, sign } = this.props;
    const { status, tabs, selected } = this.state;
    return (
      <div class="dh-colbar">
        <div class="dh-colbar-tabs" role="tablist" aria-label="host column bar">
          {status !== 'ready' && <span class="dh-colbar-status">{STATUS_TEXT[status]}</span>}
          {tabs.map((tab, i) => (
            <button
              type="button"
              role="tab"
              key={`${tab.id}-${tab.name}`}
              aria-selected={i === selected}
              onClick={() => this.select(i)}
            >
              {tab.name}
            </button>
          ))}
        </div>
        <button
          type="button"
          class="dh-colbar-sort"
          aria-label="栏目排序"
          title="栏目排序"
          onClick={() => host.open(sortPageRoute(sign))}
        >
          ☰
        </button>
      </div>
    );
  }
}
