import type { ComponentChild } from 'preact';
import { globals } from '../../baselibrary/constants/variable';
import type { EventBaseBean } from '../../baselibrary/utils/event/eventbasebean';
import { setDebugRouter } from '../../baselibrary/utils/router_util';
import { isEmpty } from '../../baselibrary/utils/utils';
import {
  LumoBaseState,
  type LumoBaseStatefulWidget,
} from '../../baselibrary/widget/fulwidget/lumo_base_state';
import { type Loaded, RefreshRuns, runLoads } from '../../baselibrary/widget/fulwidget/page_refresh';
import { LumoListEmptyView } from '../../baselibrary/widget/list/lumo_list_empty_view';
import { LumoListViewLayout } from '../../baselibrary/widget/list/lumo_list_layout';
import { RefreshController } from '../../platform/refresh';
import { type CommunityColumnBean, parseSections } from '../beans/community_column_bean';
import { type CommunityForumBean, parseForumList } from '../beans/community_forum_bean';
import { CommunityUserBean } from '../beans/community_user_bean';
import { AttentionItemView } from '../items/attention_item_view';
import { CommunityPostButton } from '../items/community_post_button';
import { CommunitySectionList } from '../items/community_section_list';
import { SectionItemView } from '../items/section_item_view';
import { CommunitySubscribeUtil } from '../utils/community_subscribe_util';
import {
  CARE_LIST_PARAMS,
  CommunityApi,
  FORUM_MANAGERS_PARAMS,
  getCommunityUrl,
  loadCommunityData,
} from '../utils/requestutils';
import {
  type CommunityLoads,
  type CommunityRecords,
  emptyCommunityRecords,
  hasCommunityContent,
  takeCommunityLoads,
} from './community_records';
import './fmodcommunitystyle3.css';

/** The route the community page leaves as the standalone stand-in. */
export const COMMUNITY_DEBUG_ROUTE = `modmixmediastyle2?${JSON.stringify({ sign: 'zb' })}`;

/** Events after which the page loads everything again. */
const RELOAD_EVENTS = new Set(['baseAppInfoUpdated', 'refresh_list_subscribe_state']);

/** The community page: the forums the user follows, the forum sections, and posting for managers. */
export class FModCommunityStyle3 extends LumoBaseState<LumoBaseStatefulWidget, CommunityRecords> {
  static pageName = 'FModCommunityStyle3';

  refreshController = new RefreshController();
  // Only the newest refresh's answers land: a follow reloads the page while a pull may still load.
  refreshRuns = new RefreshRuns();

  constructor(props: LumoBaseStatefulWidget) {
    super(props);
    this.state = emptyCommunityRecords();
    setDebugRouter(COMMUNITY_DEBUG_ROUTE);
  }

  /** The forums the user follows. */
  get attentionList(): readonly CommunityForumBean[] {
    return this.state.attentionList;
  }

  /** The forum sections. */
  get columnList(): readonly CommunityColumnBean[] {
    return this.state.columnList;
  }

  /** The user's role in the community. */
  get userBean(): CommunityUserBean {
    return this.state.userBean;
  }

  initStateNext(): void {
    super.initStateNext();
    this.onRefresh();
  }

  onRefresh(options: { refreshController?: unknown } = {}): void {
    super.onRefresh(options);
    if (!this.mounted) return;
    // Without a module configuration there is nothing to ask for: the page has no data.
    if (isEmpty(this.moduleBean.moduleJson)) {
      void runLoads(this, this.pageName, [], () => hasCommunityContent(this.state));
      return;
    }
    const loads = [
      () => this._getAttentionData(),
      () => this._getSectionData(),
      () => this._getUserData(),
    ] as const;
    void runLoads(this, this.pageName, loads, this.takeLoads);
  }

  onEventListener(record: EventBaseBean): void {
    super.onEventListener(record);
    if (RELOAD_EVENTS.has(record.getEvent())) this.onRefresh();
  }

  private hasToken(): boolean {
    return !isEmpty(globals.settingUserToken);
  }

  /** The forums the user follows; a signed-out user follows none. */
  async _getAttentionData(): Promise<Loaded<CommunityForumBean[]>> {
    // Signed out: the last user's follows must not stay on screen (nor in the badges). Nothing is
    // asked, so what the sections bring alone decides between the empty and the failure view.
    if (!this.hasToken()) return { outcome: 'unasked', value: [] };
    const url = getCommunityUrl(globals.mainJson, CommunityApi.careList, CARE_LIST_PARAMS);
    const result = await loadCommunityData(this, url);
    if (!result.ok) return { outcome: 'failed' };
    return {
      outcome: 'answered',
      value: Array.isArray(result.data) ? parseForumList(result.data) : undefined,
    };
  }

  /** The forum sections, as the server sent them (their unfolded state is carried over on taking). */
  async _getSectionData(): Promise<Loaded<CommunityColumnBean[]>> {
    const json = this.moduleBean.moduleJson;
    const url = getCommunityUrl(json, CommunityApi.forumManagers, FORUM_MANAGERS_PARAMS);
    const result = await loadCommunityData(this, url);
    if (!result.ok) return { outcome: 'failed' };
    return {
      outcome: 'answered',
      value: Array.isArray(result.data) ? parseSections(result.data) : undefined,
    };
  }

  /** Whether the user manages forums, and which; a failed answer, or no user, is a user with no role. */
  async _getUserData(): Promise<Loaded<CommunityUserBean>> {
    // Signed out: no post button for a manager who has left.
    if (!this.hasToken()) return { outcome: 'unasked', value: new CommunityUserBean() };
    const url = getCommunityUrl(this.moduleBean.moduleJson, CommunityApi.userInfo);
    const result = await loadCommunityData(this, url);
    if (!result.ok) return { outcome: 'failed', value: new CommunityUserBean() };
    return { outcome: 'answered', value: new CommunityUserBean(result.data) };
  }

  // Runs for the newest refresh only, so the follow list the badges read is that refresh's too.
  private takeLoads = (loads: CommunityLoads): boolean => {
    const [follows] = loads;
    if (follows) CommunitySubscribeUtil.mySubscribeList = follows.map((forum) => forum.id);
    const followed = CommunitySubscribeUtil.mySubscribeList;
    // Through the updater, so a fold the user made since the last build is what the answer merges with;
    // a fold changes no list's length, so the drawn records tell whether there is content.
    this.setState((previous) => takeCommunityLoads(previous, loads, followed));
    return hasCommunityContent(takeCommunityLoads(this.state, loads, followed));
  };

  private onColumnChanged = (before: CommunityColumnBean, after: CommunityColumnBean): void => {
    this.setState((previous) => ({
      columnList: previous.columnList.map((column) => (column === before ? after : column)),
    }));
  };

  // A page that found nothing is pulled as its list is: a pull is its only way to try again.
  protected emptyViewBody(): ComponentChild {
    return (
      <LumoListEmptyView
        moduleBean={this.moduleBean}
        refreshController={this.refreshController}
        onRefresh={() => this.onRefresh()}
      />
    );
  }

  getContentView(): ComponentChild {
    return this.pageFrame(hasCommunityContent(this.state) ? this._getListView() : this.loadingView);
  }

  _getListView(): ComponentChild {
    const bean = this.moduleBean;
    const { columnList, userBean } = this.state;
    return (
      <div class="community-page">
        <LumoListViewLayout
          moduleBean={bean}
          refreshController={this.refreshController}
          onRefresh={() => this.onRefresh()}
          enablePullDown
          enablePullUp={false}
        >
          <CommunitySectionList columnList={columnList} renderItem={this.renderEntry} />
        </LumoListViewLayout>
        {userBean.isManager === '1' && <CommunityPostButton moduleBean={bean} forumId={userBean.forumId} />}
      </div>
    );
  }

  private renderEntry = (column: CommunityColumnBean | null, index: number): ComponentChild =>
    this._getListItem(column, index);

  _getListItem(column: CommunityColumnBean | null, index: number): ComponentChild {
    const { attentionList } = this.state;
    if (column === null) {
      if (attentionList.length === 0) return <div key="attention" class="community-page-no-attention" />;
      return <AttentionItemView key="attention" moduleBean={this.moduleBean} data={attentionList} />;
    }
    return (
      <SectionItemView
        key={`section-${index}-${column.id ?? ''}`}
        moduleBean={this.moduleBean}
        column={column}
        onColumnChanged={this.onColumnChanged}
      />
    );
  }
}
