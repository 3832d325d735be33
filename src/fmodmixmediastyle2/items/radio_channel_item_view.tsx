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

/** Brand red of the frequency buttons. */
export const RADIO_BUTTON_COLOR = 'var(--lumo-brand)';
/** Edge margin of the frequency rows. */
export const RADIO_ROW_MARGIN = 12;
/** Width of each frequency button. */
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
      class="lumo-tap"
      aria-label={station ? `${label} ${station}` : label}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: `${RADIO_BUTTON_WIDTH}px`,
        height: '26px',
        borderRadius: '13px',
        border: `1px solid ${RADIO_BUTTON_COLOR}`,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <LumoImage url={icon} width={15} height={15} />
      <span style={{ marginLeft: '3px', fontSize: '12px', color: RADIO_BUTTON_COLOR, lineHeight: '15px' }}>
        {label}
      </span>
    </button>
  );
}

const ellipsis = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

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
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ChannelPicture channel={item} width={picWidth} height={picHeight} />
        <div style={{ width: `${textWidth}px`, marginLeft: '15px', minWidth: 0 }}>
          <div
            class="radio-channel-name"
            style={{ fontSize: '17px', color: 'var(--lumo-text)', ...ellipsis }}
          >
            {item.name}
          </div>
          <div
            class="radio-channel-program"
            style={{ marginTop: '21px', fontSize: '12px', color: 'var(--lumo-text-3)', ...ellipsis }}
          >
            {liveLine(item)}
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: '15px', flexShrink: 0 }}>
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
      <div style={{ height: '0.5px', background: 'var(--lumo-hairline)', marginTop: '12px' }} />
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
      <div style={{ height: '5px', background: 'var(--lumo-ground-bg)' }} />
    </section>
  );
}
