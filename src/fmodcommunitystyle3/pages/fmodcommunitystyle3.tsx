import type { ComponentChild } from 'preact';
import { globals } from '../../baselibrary/constants/variable';
import type { EventBaseBean } from '../../baselibrary/utils/event/eventbasebean';
import { setDebugRouter } from '../../baselibrary/utils/router_util';
import { isEmpty, printerror } from '../../baselibrary/utils/utils';
import {
  LumoBaseState,
  type LumoBaseStatefulWidget,
} from '../../baselibrary/widget/fulwidget/lumo_base_state';
import { LumoListEmptyView } from '../../baselibrary/widget/list/lumo_list_empty_view';
import { LumoListViewLayout } from '../../baselibrary/widget/list/lumo_list_layout';
import { RefreshController } from '../../platform/refresh';
import { type CommunityColumnBean, mergeSections } from '../beans/community_column_bean';
import { type CommunityForumBean, parseForumList } from '../beans/community_forum_bean';
import { CommunityUserBean } from '../beans/community_user_bean';
import { AttentionItemView } from '../items/attention_item_view';
import { CommunityPostButton } from '../items/community_post_button';
import { SectionItemView } from '../items/section_item_view';
import { CommunitySubscribeUtil } from '../utils/community_subscribe_util';
import {
  CARE_LIST_PARAMS,
  CommunityApi,
  FORUM_MANAGERS_PARAMS,
  getCommunityUrl,
  loadCommunityData,
} from '../utils/requestutils';

/** The route the community page leaves as the standalone stand-in. */
export const COMMUNITY_DEBUG_ROUTE = `modmixmediastyle2?${JSON.stringify({ sign: 'zb' })}`;

/** Events after which the page loads everything again. */
const RELOAD_EVENTS = new Set(['baseAppInfoUpdated', 'refresh_list_subscribe_state']);

/** The community page: the forums the user follows, the forum sections, and posting for managers. */
export class FModCommunityStyle3 extends LumoBaseState<LumoBaseStatefulWidget> {
  static pageName = 'FModCommunityStyle3';

  refreshController = new RefreshController();
  attentionList: CommunityForumBean[] = [];
  columnList: CommunityColumnBean[] = [];
  userBean = new CommunityUserBean();
  // Answers of a refresh that a newer one has overtaken are dropped, so a slow old answer
  // never overwrites a fresh one (a follow reloads the page while a pull may still be loading).
  private refreshRun = 0;

  constructor(props: LumoBaseStatefulWidget) {
    super(props);
    setDebugRouter(COMMUNITY_DEBUG_ROUTE);
  }

  initStateNext(): void {
    super.initStateNext();
    this.onRefresh();
  }

  onRefresh(options: { refreshController?: unknown } = {}): void {
    super.onRefresh(options);
    if (!this.mounted) return;
    void this.refreshAll(++this.refreshRun);
  }

  onEventListener(record: EventBaseBean): void {
    super.onEventListener(record);
    if (RELOAD_EVENTS.has(record.getEvent())) this.onRefresh();
  }

  private hasToken(): boolean {
    return !isEmpty(globals.settingUserToken);
  }

  private async refreshAll(run: number): Promise<void> {
    // A load that breaks keeps what the page had; the others still land before the refresh ends.
    const outcomes = await Promise.allSettled([
      this._getAttentionData(run),
      this._getSectionData(run),
      this._getUserData(run),
    ]);
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') {
        const e = outcome.reason;
        printerror(`FModCommunityStyle3 refresh: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (run !== this.refreshRun || !this.mounted) return;
    this._onEndLoading();
    this.forceUpdate();
  }

  /** The forums the user follows; they also become the list the follow badges read. */
  async _getAttentionData(run: number): Promise<void> {
    if (isEmpty(this.moduleBean.moduleJson)) return;
    if (!this.hasToken()) {
      // Signed out: the last user's follows must not stay on screen (nor in the badges).
      this.attentionList = [];
      CommunitySubscribeUtil.mySubscribeList = [];
      return;
    }
    const url = getCommunityUrl(globals.mainJson, CommunityApi.careList, CARE_LIST_PARAMS);
    const result = await loadCommunityData(this, url);
    if (run !== this.refreshRun || !result.ok || !Array.isArray(result.data)) return;
    this.attentionList = parseForumList(result.data);
    CommunitySubscribeUtil.mySubscribeList = this.attentionList.map((forum) => forum.id);
  }

  /** The forum sections, keeping each section's unfolded state. */
  async _getSectionData(run: number): Promise<void> {
    if (isEmpty(this.moduleBean.moduleJson)) return;
    const url = getCommunityUrl(
      this.moduleBean.moduleJson,
      CommunityApi.forumManagers,
      FORUM_MANAGERS_PARAMS,
    );
    const result = await loadCommunityData(this, url);
    if (run !== this.refreshRun || !result.ok || !Array.isArray(result.data)) return;
    this.columnList = mergeSections(result.data, this.columnList);
  }

  /** Whether the user manages forums, and which. */
  async _getUserData(run: number): Promise<void> {
    if (isEmpty(this.moduleBean.moduleJson)) return;
    if (!this.hasToken()) {
      // Signed out: no post button for a manager who has left.
      this.userBean.zhikong();
      return;
    }
    const url = getCommunityUrl(this.moduleBean.moduleJson, CommunityApi.userInfo);
    const result = await loadCommunityData(this, url);
    if (run !== this.refreshRun) return;
    if (result.ok) this.userBean = new CommunityUserBean(result.data);
    else this.userBean.zhikong();
  }

  _onEndLoading(): void {
    this.refreshController.loadComplete();
    this.refreshController.refreshCompleted();
    this.isError = false;
    this.isNoData = this.allEmpty();
  }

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

  private allEmpty(): boolean {
    return this.attentionList.length === 0 && this.columnList.length === 0;
  }

  getContentView(): ComponentChild {
    return this.pageFrame(this.allEmpty() ? this.loadingView : this._getListView());
  }

  _getListView(): ComponentChild {
    const bean = this.moduleBean;
    return (
      <div class="community-page" style={{ position: 'relative', height: '100%', background: '#ffffff' }}>
        <LumoListViewLayout
          moduleBean={bean}
          refreshController={this.refreshController}
          onRefresh={() => this.onRefresh()}
          enablePullDown
          enablePullUp={false}
        >
          {[null, ...this.columnList].map((column, index) => this._getListItem(column, index))}
        </LumoListViewLayout>
        {this.userBean.isManager === '1' && (
          <CommunityPostButton moduleBean={bean} forumId={this.userBean.forumId} />
        )}
      </div>
    );
  }

  _getListItem(column: CommunityColumnBean | null, index: number): ComponentChild {
    if (column === null) {
      if (this.attentionList.length === 0) return <div key="attention" style={{ height: 0 }} />;
      return <AttentionItemView key="attention" moduleBean={this.moduleBean} data={this.attentionList} />;
    }
    return (
      <SectionItemView
        key={`section-${index}-${column.id ?? ''}`}
        moduleBean={this.moduleBean}
        column={column}
      />
    );
  }
}
