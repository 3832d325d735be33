import type { ComponentChild } from 'preact';
import { TagBean } from '../../../../beans/tagbean';
import { globals } from '../../../../constants/variable';
import { Adapt } from '../../../../utils/adapt';
import { errorText, printerror } from '../../../../utils/values';
import { showToast } from '../../../../utils/view_helpers';
import { appBarHeight } from '../../../appbar/lumo_appbar_height';
import { goBack, LumoBaseContant } from '../../../fulwidget/lumo_base_layout';
import { LumoBaseState, type LumoBaseStatefulWidget } from '../../../fulwidget/lumo_base_state';
import { SORT_DRAG_KEYS_HINT, SortDragGridView } from './sort_drag_grid_view';
import { isDraggableItem } from './sort_reorder';
import { storedOrSeededTags } from './sort_seed';
import { SORT_ACCENT_COLOR, type SortState, SortStateWidget } from './sort_state_widget';
import { SortTitleWidget } from './sort_title_widget';
import { EVENT_SELECTED_TAB_INVALIDATE, EVENT_TAB_DATA_INVALIDATE, readTags, saveTags2Db } from './sort_util';
import './tab_sort_style1.css';

/** What the user is told when the stored list could not be read. */
export const READ_FAILED_TEXT = '栏目暂时读不出来，请稍后再试';
/** What the user is told when the list could not be stored. */
export const SAVE_FAILED_TEXT = '栏目顺序没有保存成功，请稍后再试';

/** The host hears of a saved list this long after the write has finished. */
export const TAB_DATA_EVENT_DELAY_MS = 500;

type Mode = 'normal' | 'edit';

interface SortPageState {
  myChannels: TagBean[];
  allColumns: TagBean[];
  mode: Mode;
}

const TEXTS: Record<Mode, { mySubtitle: string; action: string; actionColor?: string; allSubtitle: string }> =
  {
    normal: { mySubtitle: '点击进入', action: '编辑', allSubtitle: '' },
    edit: {
      mySubtitle: '长按拖动排序',
      action: '完成',
      actionColor: SORT_ACCENT_COLOR,
      allSubtitle: '点击添加至我的频道',
    },
  };

/** The chip state of a kept column, by mode and by whether it is fixed. */
const MY_CHIP_STATE: Record<Mode, (tag: TagBean) => SortState> = {
  // A fixed column (`isLock`) keeps the plain state in edit mode, and `onMyChannelTap` relies on
  // this to refuse its removal.
  normal: () => 'normal',
  edit: (tag) => (tag.isLock ? 'normal' : 'editable_delete'),
};

const ALL_CHIP_STATE: Record<Mode, SortState> = { normal: 'normal', edit: 'editable_add' };

// A column moved between the lists is a new record: the one the page showed stays as it was.
function keptAs(tag: TagBean, isDy: boolean): TagBean {
  return new TagBean({ ...tag.toJson(), is_dy: isDy });
}

/**
 * The column sort page: the columns the user keeps and the others. A kept column opens on a tap; in
 * edit mode columns are removed, added and reordered, and "完成" stores the list and tells the host.
 * Leaving in edit mode keeps the stored list as it was.
 */
export class TabSortStyle1 extends LumoBaseState<LumoBaseStatefulWidget, SortPageState> {
  static pageName = 'TabSortStyle1';

  constructor(props: LumoBaseStatefulWidget) {
    super(props);
    // Both grids are drawn empty until `getAllTags` answers.
    this.state = { myChannels: [], allColumns: [], mode: 'normal' };
  }

  initStateNext(): void {
    super.initStateNext();
    // Inside a host its column container has stored the list; standalone no one has, at first.
    const loaded = globals.isAppFactory
      ? readTags(this.sign, this.services.store)
      : storedOrSeededTags(this, this.services, this.sign, this.moduleBean.moduleJson);
    // Empty lists alone would read as "no columns"; a store that cannot be read is said so.
    const unreadable = () => this.mounted && showToast(READ_FAILED_TEXT);
    loaded.then(
      ({ tags, readable }) => {
        if (!readable) unreadable();
        if (!tags || !this.mounted) return;
        this.setState({ myChannels: tags.filter((t) => t.isDy), allColumns: tags.filter((t) => !t.isDy) });
      },
      (e: unknown) => {
        printerror(`getAllTags: ${errorText(e)}`);
        unreadable();
      },
    );
  }

  private onAction = (): void => {
    // Read before `setState`, since the same tap both flips the mode and decides whether to save.
    const leaving = this.state.mode === 'edit';
    this.setState({ mode: leaving ? 'normal' : 'edit' });
    // Kept columns go first, so their order on screen is their order in the stored list: kept B, A
    // and other C are saved as B, A, C.
    if (leaving) void this.save([...this.state.myChannels, ...this.state.allColumns]);
  };

  // The host reads the store when it hears the event, so the event waits for the write itself; a
  // write that failed is told to the user, and the host, having nothing new to read, hears nothing.
  private async save(list: TagBean[]): Promise<void> {
    const { store, host, clock } = this.services;
    let saved = false;
    try {
      saved = await saveTags2Db(this.sign, list, store);
    } catch (e) {
      printerror(`saveTags2Db: ${errorText(e)}`);
    }
    if (!saved) {
      showToast(SAVE_FAILED_TEXT);
      return;
    }
    clock.setTimeout(
      () => void host.commands.eventbus2Native(EVENT_TAB_DATA_INVALIDATE),
      TAB_DATA_EVENT_DELAY_MS,
    );
  }

  private onDragStarted = (): void => {
    // A drag may begin in normal mode; turning edit mode on gives the user the "完成" button through
    // which the new order is stored.
    if (this.state.mode !== 'edit') this.setState({ mode: 'edit' });
  };

  private onReorder = (list: TagBean[]): void => {
    // Only the page's state takes the new order here; the store is not touched until edit mode
    // ends.
    this.setState({ myChannels: list });
  };

  private onMyChannelTap(tag: TagBean, state: SortState): void {
    const { myChannels, allColumns, mode } = this.state;
    if (mode === 'normal') {
      const position = myChannels.findIndex((t) => t.name === tag.name);
      void this.services.host.commands.eventbus2Native(EVENT_SELECTED_TAB_INVALIDATE, position);
      goBack(this);
      return;
    }
    if (state !== 'editable_delete') return;
    this.setState({
      myChannels: myChannels.filter((t) => t.name !== tag.name),
      allColumns: [...allColumns, keptAs(tag, false)],
    });
  }

  private onAllColumnTap(tag: TagBean, state: SortState): void {
    if (state !== 'editable_add') return;
    const { myChannels, allColumns } = this.state;
    this.setState({
      myChannels: [...myChannels, keptAs(tag, true)],
      allColumns: allColumns.filter((t) => t.name !== tag.name),
    });
  }

  private myChip = (tag: TagBean): ComponentChild => {
    const { mode } = this.state;
    // The accent colour marks fixed columns in normal mode only, and the keyboard hint goes only
    // to chips that can be dragged.
    return (
      <SortStateWidget
        text={tag.name}
        textColor={mode === 'normal' && tag.isLock ? SORT_ACCENT_COLOR : undefined}
        state={MY_CHIP_STATE[mode](tag)}
        description={isDraggableItem(tag) ? SORT_DRAG_KEYS_HINT : undefined}
        onTap={(state) => this.onMyChannelTap(tag, state)}
      />
    );
  };

  private allChip = (tag: TagBean): ComponentChild => (
    <SortStateWidget
      text={tag.name}
      state={ALL_CHIP_STATE[this.state.mode]}
      onTap={(state) => this.onAllColumnTap(tag, state)}
    />
  );

  getContentView(): ComponentChild {
    const { myChannels, allColumns, mode } = this.state;
    const texts = TEXTS[mode];
    return (
      <LumoBaseContant canback={true} appBarHeight={appBarHeight()}>
        <div class="lumo-sort-page" data-mode={mode}>
          <SortTitleWidget
            title="我的频道"
            subTitle={texts.mySubtitle}
            action={texts.action}
            actionColor={texts.actionColor}
            margin="0 0 20px"
            onAction={this.onAction}
          />
          <SortDragGridView
            label="我的频道"
            items={myChannels}
            itemBuilder={this.myChip}
            onDragStarted={this.onDragStarted}
            onReorder={this.onReorder}
          />
          <SortTitleWidget
            title="全部栏目"
            subTitle={texts.allSubtitle}
            margin={`${Adapt.dpToPx(10)}px 0 20px`}
          />
          <SortDragGridView label="全部栏目" items={allColumns} itemBuilder={this.allChip} />
        </div>
      </LumoBaseContant>
    );
  }
}
