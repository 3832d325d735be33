import type { ComponentChild } from 'preact';
import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { LumoImage } from '../../baselibrary/widget/image/lumo_image';
import { useScreen } from '../../baselibrary/widget/screen_context';
import { useServices } from '../../baselibrary/widget/services/services_context';
import type { FirstScreen } from '../../platform/first_screen';
import type { LiveList } from '../beans/live_records';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { listenItemGoToDetail, lookItemGoToDetail } from '../utils/radio_links';
import { ChannelPicture } from './channel_picture';
import { TileRows } from './tile_rows';
import './radio_channel_item_view.css';

/** Edge margin of the frequency rows. */
export const RADIO_ROW_MARGIN = 12;
/** Width of each frequency button (its stylesheet draws it so wide). */
export const RADIO_BUTTON_WIDTH = 65;

/** Geometry of one frequency row for a screen width. */
export function radioChannelGeometry(screenW: number) {
  const rowWidth = screenW - 2 * RADIO_ROW_MARGIN;
  const picWidth = (screenW * 119) / 375;
  const picHeight = (picWidth * 85) / 119;
  const textWidth = rowWidth - picWidth - 17 - RADIO_BUTTON_WIDTH;
  return { rowWidth, picWidth, picHeight, textWidth };
}

/** What the second line of a frequency row says: the programme on air, nothing after the label when none is known. */
export function liveLine(item: MixMediaLiveBean): string {
  return `正在直播：${item.curProgram?.program ?? ''}`;
}

interface RadioButtonProps {
  icon: string;
  label: string;
  /** The station the button acts on: every row has the same two buttons. */
  station: string;
  onTap: () => void;
}

function RadioButton({ icon, label, station, onTap }: RadioButtonProps) {
  return (
    <button
      type="button"
      class="lumo-tap radio-channel-button"
      aria-label={station ? `${label} ${station}` : label}
      onClick={onTap}
    >
      <LumoImage url={icon} width={15} height={15} />
      <span class="radio-channel-button-label">{label}</span>
    </button>
  );
}

export interface RadioChannelSubItemViewProps {
  moduleBean: ModuleBean;
  item: MixMediaLiveBean;
  rowWidth: number;
  picWidth: number;
  picHeight: number;
}

/** One frequency: picture, name and programme on air, and the listen and look buttons. The row itself does not react to taps. */
export function RadioChannelSubItemView({
  moduleBean,
  item,
  rowWidth,
  picWidth,
  picHeight,
}: RadioChannelSubItemViewProps) {
  const tapped = { services: useServices() };
  const textWidth = rowWidth - picWidth - 17 - RADIO_BUTTON_WIDTH;
  return (
    <div class="radio-channel-row" style={{ width: `${rowWidth}px` }}>
      <div class="radio-channel-body">
        <ChannelPicture channel={item} width={picWidth} height={picHeight} />
        <div class="radio-channel-text" style={{ width: `${textWidth}px` }}>
          <div class="radio-channel-name">{item.name}</div>
          <div class="radio-channel-program">{liveLine(item)}</div>
        </div>
        <div class="radio-channel-buttons">
          <RadioButton
            icon="fmodmixmedia2_listen.png"
            label="听广播"
            station={item.name}
            onTap={() => listenItemGoToDetail(tapped, moduleBean, item)}
          />
          <RadioButton
            icon="fmodmixmedia2_look.png"
            label="看广播"
            station={item.name}
            onTap={() => lookItemGoToDetail(tapped, moduleBean, item)}
          />
        </div>
      </div>
      <div class="radio-channel-hairline" />
    </div>
  );
}

export interface RadioChannelItemViewProps {
  moduleBean: ModuleBean;
  list: LiveList;
  header: ComponentChild;
  /** The page's first screen, which its sections share in order. */
  firstScreen?: FirstScreen;
}

/** The frequency section: its header, one frequency a row, and a grey strip that closes it. */
export function RadioChannelItemView({ moduleBean, list, header, firstScreen }: RadioChannelItemViewProps) {
  const screen = useScreen();
  if (list.length === 0) return <div style={{ height: '1px' }} />;
  const { rowWidth, picWidth, picHeight } = radioChannelGeometry(screen.screenW());
  return (
    <section class="radio-channel-section" aria-label="广播频率">
      {header}
      <TileRows
        list={list}
        firstScreen={firstScreen}
        columns={1}
        // The picture or the two buttons, and the divider below them.
        rowHeight={Math.max(picHeight, 67) + 12.5}
        columnGap={0}
        rowGap={12}
        bottom={0}
        edge={RADIO_ROW_MARGIN}
        items="none"
        tile={(item) => (
          <RadioChannelSubItemView
            moduleBean={moduleBean}
            item={item}
            rowWidth={rowWidth}
            picWidth={picWidth}
            picHeight={picHeight}
          />
        )}
      />
      <div class="radio-channel-strip" />
    </section>
  );
}
