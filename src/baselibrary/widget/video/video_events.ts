import type { EventBaseBean } from '../../utils/event/eventbasebean';
import { md5, parseString } from '../../utils/values';
import { EVENT_PAGE_HIDE, EVENT_PAGE_VISIBITY, EVENT_TAB_INVALIDATE } from '../fulwidget/lumo_base_state';

/** What a bus record asks of an inline video. */
export type VideoEventAction = 'pause' | 'play' | 'exitFullScreen' | 'none';

/** Payloads addressed to the video's page that pause it. */
const PAUSING = new Set(['onPause', 'onStop', 'userVisibleHintFalse', EVENT_PAGE_VISIBITY + EVENT_PAGE_HIDE]);

export const EXIT_FULL_SCREEN = 'exitFullScreen';
export const EXIT_FULLSCREEN_AND_REFRESH_UI = 'exitFullscreenAndRefreshUI';
export const PAUSE_VIDEO = 'pauseVideo';
export const PLAY_VIDEO = 'playVideo';

/**
 * The reaction of the video of `videoUrl` on the page of `pageRoute` to one bus record. A view
 * without a page route is addressed by the empty text.
 */
export function videoEventAction(
  record: Pick<EventBaseBean, 'getEvent' | 'getEventObj'>,
  view: { pageRoute?: string; videoUrl: string },
): VideoEventAction {
  const name = record.getEvent();
  const payload = parseString(record.getEventObj());
  if (name === md5(view.pageRoute ?? '') && PAUSING.has(payload)) return 'pause';
  if (payload === EVENT_TAB_INVALIDATE) return 'pause';
  if (name === EXIT_FULL_SCREEN) return 'exitFullScreen';
  const own = payload === md5(view.videoUrl);
  if (name === PAUSE_VIDEO && own) return 'pause';
  if (name === PLAY_VIDEO && own) return 'play';
  return 'none';
}
