// Standalone there is no host to open a channel's or a column's detail page, so a tap plays what the
// tile shows itself: videos on the module's full-screen video page, sound in the module's own player
// with its floating bar. Fetched with the first such tap, never inside a host.
import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { parseString } from '../../baselibrary/utils/values';
import { servicesOf } from '../../baselibrary/widget/services/lumo_services';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import { type PlayChannel, playStore } from './play_store';
import { type PlayableKind, playableAddress } from './playable_address';

/** The route of the full-screen video page. */
export const VIDEO_PAGE_ROUTE = 'global/goplayvideo';

/** What the floating bar names as the station of an audio record. */
export const AUDIO_RECORD_STATION = '音频推荐';

/** The video page's route for `url` titled `title`, under the sign of the page tapped. */
export function videoPageRoute(sign: string, url: string, title: string): string {
  return `${VIDEO_PAGE_ROUTE}?${JSON.stringify({ sign, video_url: url, video_title: title })}`;
}

/**
 * An audio record as the programme the player is handed: its name as the theme, its sound as the
 * stream, its picture as the artwork. It is no live broadcast, so it plays as a recording does.
 */
export function audioRecordProgram(item: MixMediaLiveBean, url: string): MixMediaProgramBean {
  return new MixMediaProgramBean({
    id: item.id,
    theme: item.name,
    m3u8: url,
    channel_logo: item.indexPic ? { rectangle: { ...item.indexPic } } : undefined,
    zhi_play: '0',
    display: '1',
  });
}

/** The station an audio record plays from: no play page shows it, so the bar offers none. */
function audioStation(item: MixMediaLiveBean): PlayChannel {
  return { id: item.id, name: AUDIO_RECORD_STATION };
}

/**
 * Plays `item` as `kind` through the services of `context` (the view tapped). Answers false, doing
 * nothing, when the record carries no address for it.
 */
export async function openStandaloneTarget(
  context: unknown,
  moduleBean: ModuleBean,
  item: MixMediaLiveBean,
  kind: PlayableKind,
): Promise<boolean> {
  const url = playableAddress(item, kind);
  if (!url) return false;
  const services = servicesOf(context);
  if (kind === 'audio') {
    const store = playStore(services);
    store.dispatch({ type: 'play', program: audioRecordProgram(item, url), channel: audioStation(item) });
    store.dispatch({ type: 'window', open: true });
    return true;
  }
  await services.links.goLink(context, videoPageRoute(parseString(moduleBean.sign), url, item.name));
  return true;
}
