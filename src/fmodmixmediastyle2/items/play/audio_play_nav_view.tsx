/*
 * Draws a bar with a back button, a title and a share button, placed just below the status bar and
 * as tall as the shared app bar. It holds no state: sharing goes to the caller, and going back
 * goes either to the caller or to the link service.
 */
import { appBarHeight } from '../../../baselibrary/widget/appbar/lumo_appbar_height';
import { LumoImage } from '../../../baselibrary/widget/image/lumo_image';
import { useServices } from '../../../baselibrary/widget/services/services_context';
import './audio_play_nav_view.css';

export interface AudioPlayNavViewProps {
  title: string;
  onShare: () => void;
  /** The back arrow; without it the arrow opens "pop". */
  onBack?: () => void;
}

/** The play page's own bar over its dark player area: back, the channel's name, share. */
export function AudioPlayNavView({ title, onShare, onBack }: AudioPlayNavViewProps) {
  // A given `onBack` replaces the default entirely, so `goLink` is not called and that callback
  // must leave the page itself.
  const services = useServices();
  return (
    <div
      class="audio-play-nav"
      style={{ top: `${services.screen.getStatusBarH()}px`, height: `${appBarHeight()}px` }}
    >
      <button
        type="button"
        class="audio-play-back lumo-tap"
        aria-label="返回"
        onClick={onBack ?? (() => void services.links.goLink(undefined, 'pop'))}
      >
        <LumoImage url="fmodmixmedia2_radioplay_back.png" width={40} height={40} />
      </button>
      <h1 class="audio-play-title">{title}</h1>
      <button type="button" class="audio-play-share lumo-tap" aria-label="分享" onClick={onShare}>
        <LumoImage url="fmodmixmedia2_radioplay_more.png" width={40} height={40} />
      </button>
    </div>
  );
}
