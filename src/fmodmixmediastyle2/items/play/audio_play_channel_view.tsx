import { useMemo } from 'preact/hooks';
import type { ModuleBean } from '../../../baselibrary/beans/modulebean';
import { LumoImage } from '../../../baselibrary/widget/image/lumo_image';
import { useServices } from '../../../baselibrary/widget/services/services_context';
import { WindowedList } from '../../../platform/refresh';
import type { MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import { ChannelPicture } from '../channel_picture';
import { HeaderViewStyle1 } from '../header_view_style1';
import './audio_play_channel_view.css';

const divider = <div class="audio-play-channel-divider" />;

export interface AudioPlayChannelSubViewProps {
  channel: MixMediaLiveBean;
  /** Id of the channel being listened to. */
  id: string;
  width: number;
  height: number;
  /** The row was tapped. */
  onChosen: (channel: MixMediaLiveBean) => void;
}

/** One channel of the list: picture, name, programme on air and its time. */
export function AudioPlayChannelSubView({
  channel,
  id,
  width,
  height,
  onChosen,
}: AudioPlayChannelSubViewProps) {
  const screenW = useServices().screen.screenW();
  const textWidth = screenW - 24 - width - 12;
  const cur = channel.curProgram;
  const current = channel.id === id;
  return (
    <button
      type="button"
      class="audio-play-channel-row lumo-tap"
      aria-current={current ? 'true' : undefined}
      onClick={() => onChosen(channel)}
      style={{ width: `${screenW}px` }}
    >
      <ChannelPicture channel={channel} width={width} height={height} />
      <span class="audio-play-channel-text" style={{ width: `${textWidth}px` }}>
        <span class="audio-play-channel-name">{channel.name}</span>
        {cur && (
          <>
            <span class="audio-play-channel-live">
              <LumoImage url="fmodmixmedia2_live.png" width={29} height={13} />
              <span class="audio-play-channel-program">{cur.program}</span>
            </span>
            <span class="audio-play-channel-time">
              {channel.nextProgram ? `${cur.startTime}-${channel.nextProgram.startTime}` : cur.startTime}
            </span>
          </>
        )}
      </span>
    </button>
  );
}

export interface AudioPlayChannelViewProps {
  moduleBean: ModuleBean;
  channelList: MixMediaLiveBean[];
  id: string;
  /** A row was tapped: that channel is to be listened to; the list stays open. */
  onChannelChosen: (channel: MixMediaLiveBean) => void;
}

/** Vertical padding of a channel row, above and below its picture. */
const ROW_PADDING = 14;

/**
 * The channel list ("播放列表") in place of the recommendations. Only the rows near the view are built,
 * so a host's list of any length costs what a screenful does.
 */
export function AudioPlayChannelView({ channelList, id, onChannelChosen }: AudioPlayChannelViewProps) {
  const screenW = useServices().screen.screenW();
  const width = (screenW * 90) / 375;
  const height = (width * 68) / 90;
  // Kept while the list and the screen stay, so a rebuild of the page does not lay the rows out again.
  const rows = useMemo(() => {
    const rowHeight = height + 2 * ROW_PADDING + 0.5;
    return {
      estimate: () => rowHeight,
      key: (i: number) => `${i}:${channelList[i]?.id ?? ''}`,
    };
  }, [channelList, height]);
  if (channelList.length === 0) return null;
  return (
    <div class="audio-play-channel-list">
      <HeaderViewStyle1 title="播放列表" icon="fmodmixmedia2_head_video.png" />
      {divider}
      <WindowedList
        itemCount={channelList.length}
        estimateSize={rows.estimate}
        getItemKey={rows.key}
        renderItem={(i) => {
          const channel = channelList[i];
          if (!channel) return null;
          return [
            <AudioPlayChannelSubView
              key="row"
              channel={channel}
              id={id}
              width={width}
              height={height}
              onChosen={onChannelChosen}
            />,
            <div key="divider" class="audio-play-channel-divider" />,
          ];
        }}
      />
    </div>
  );
}
