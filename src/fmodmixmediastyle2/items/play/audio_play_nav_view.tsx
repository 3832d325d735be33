import { appBarHeight } from '../../../baselibrary/widget/appbar/lumo_appbar_height';
import { LumoImage } from '../../../baselibrary/widget/image/lumo_image';
import { useServices } from '../../../baselibrary/widget/services/services_context';

export interface AudioPlayNavViewProps {
  title: string;
  onShare: () => void;
  /** The back arrow; without it the arrow opens "pop". */
  onBack?: () => void;
}

/** The play page's own bar over its dark player area: back, the channel's name, share. */
export function AudioPlayNavView({ title, onShare, onBack }: AudioPlayNavViewProps) {
  const services = useServices();
  return (
    <div
      class="audio-play-nav"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: `${services.screen.getStatusBarH()}px`,
        height: `${appBarHeight()}px`,
        display: 'flex',
        alignItems: 'center',
        zIndex: 10,
      }}
    >
      <button
        type="button"
        class="audio-play-back lumo-tap"
        aria-label="返回"
        onClick={onBack ?? (() => void services.links.goLink(undefined, 'pop'))}
      >
        <LumoImage url="fmodmixmedia2_radioplay_back.png" width={40} height={40} />
      </button>
      <h1
        class="audio-play-title"
        style={{
          flex: '1 1 0',
          minWidth: 0,
          margin: 0,
          fontSize: '17px',
          fontWeight: 'normal',
          color: '#ffffff',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      <button type="button" class="audio-play-share lumo-tap" aria-label="分享" onClick={onShare}>
        <LumoImage url="fmodmixmedia2_radioplay_more.png" width={40} height={40} />
      </button>
    </div>
  );
}
