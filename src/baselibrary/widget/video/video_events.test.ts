/*
 * Checks which single action a bus record, a name with an optional payload, asks of one video.
 * Page records carry the digest of the route as their name and the event as payload; play and
 * pause records carry a fixed name and the digest of the video's address as payload. The rows
 * change one side at a time to show that both must match.
 */
import { describe, expect, it } from 'vitest';
import { EventBaseBean } from '../../utils/event/eventbasebean';
import { md5 } from '../../utils/utils';
import { type VideoEventAction, videoEventAction } from './video_events';

/**
 * The digest covers the whole address, so the same address with "?2" added counts as another
 * video.
 */
const URL = 'https://media.example/v/1.mp4';
const ROUTE = 'modmixmediastyle2/modmixmediastyle2videolist?{"sign":"ds"}';

describe('what a bus record asks of an inline video', () => {
  // The pausing payload for a hidden page is two constants joined, so the bare "EVENT_PAGE_HIDE"
  // does nothing. "EVENT_TAB_INVALIDATE" pauses whatever the record's name is, and
  // "exitFullScreen" works whatever its payload is.
  it.each<[string, string | undefined, string, unknown, VideoEventAction]>([
    // A view without a page route is addressed by the empty text, never by a real route's digest.
    ['no route: "onPause" named ""', undefined, '', 'onPause', 'pause'],
    ['no route: "onPause" named by a real route', undefined, md5(ROUTE), 'onPause', 'none'],
    ['no route: "onStop"', undefined, '', 'onStop', 'pause'],
    ['no route: "userVisibleHintFalse"', undefined, '', 'userVisibleHintFalse', 'pause'],
    ['no route: page hidden by the host', undefined, '', 'EVENT_PAGE_VISIBITYEVENT_PAGE_HIDE', 'pause'],
    ['no route: page shown by the host', undefined, '', 'EVENT_PAGE_VISIBITYEVENT_PAGE_SHOW', 'none'],
    ['no route: "onResume"', undefined, '', 'onResume', 'none'],
    ['no route: "userVisibleHintTrue"', undefined, '', 'userVisibleHintTrue', 'none'],
    ['no route: a bare "EVENT_PAGE_HIDE"', undefined, '', 'EVENT_PAGE_HIDE', 'none'],
    ['with route: "onPause" named by its route', ROUTE, md5(ROUTE), 'onPause', 'pause'],
    ['with route: "onStop" named ""', ROUTE, '', 'onStop', 'none'],
    ['with route: "onPause" of another route', ROUTE, md5(`${ROUTE}x`), 'onPause', 'none'],
    ['any page shown', ROUTE, md5('other?{"sign":"zb"}'), 'EVENT_TAB_INVALIDATE', 'pause'],
    ['any page shown, no route', undefined, 'whatever', 'EVENT_TAB_INVALIDATE', 'pause'],
    ['leave full screen', undefined, 'exitFullScreen', undefined, 'exitFullScreen'],
    ['leave full screen with a payload', ROUTE, 'exitFullScreen', 'x', 'exitFullScreen'],
    ['pause this video', undefined, 'pauseVideo', md5(URL), 'pause'],
    ['pause another video', undefined, 'pauseVideo', md5(`${URL}?2`), 'none'],
    ['pause without an address', undefined, 'pauseVideo', undefined, 'none'],
    ['play this video', undefined, 'playVideo', md5(URL), 'play'],
    ['play another video', undefined, 'playVideo', md5('https://media.example/v/2.mp4'), 'none'],
    ['an unrelated record', undefined, 'refreshHeaderColor', md5(URL), 'none'],
  ])('%s', (_label, pageRoute, name, payload, action) => {
    // The digests in the rows come from utils/utils and those in the code from utils/values; the
    // two must agree for a row to match.
    expect(videoEventAction(new EventBaseBean(name, payload), { pageRoute, videoUrl: URL })).toBe(action);
  });
});
