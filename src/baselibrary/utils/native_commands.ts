import { globals } from '../constants/variable';
import { loadedHostSide, loadHostSide } from './channel/host_link';
import { toolsMethodChannel } from './channel/method_channel';
import { type TapCode, withTapCode } from './tap_code';
import { parseString } from './values';

type SentCommand =
  | 'playAudio'
  | 'shareTo'
  | 'setListVideoFullScreen'
  | 'setIOSDisableSlideBack'
  | 'setViewPagerScroll'
  | 'communitySubscribe';

// The commands a tap sends live in the tap code; one made before it has arrived goes out once it
// has, in the order the commands were given.
function later<K extends SentCommand>(name: K) {
  return (...args: Parameters<TapCode[K]>): void => {
    void withTapCode((code) => (code[name] as (...a: Parameters<TapCode[K]>) => void)(...args));
  };
}

/** Has the host's audio player play, pause, or show or hide its floating window. */
export const playAudio = later('playAudio');

/** Opens the host's share sheet ("title", "brief", "imageLink", "contentUrl"). */
export const shareTo = later('shareTo');

/** Tells the host about a module event; standalone the event goes onto the module's own bus. */
export function eventbus2Native(event: string, data?: unknown): Promise<void> {
  return withTapCode((code) => code.eventbus2Native(event, data));
}

/** Tells the host that an inline video enters or leaves full screen. Nothing without parameters. */
export const setListVideoFullScreen = later('setListVideoFullScreen');

/** Turns the iOS host's swipe-back gesture off for this page. */
export const setIOSDisableSlideBack = later('setIOSDisableSlideBack');

/** Lets the host's horizontal page swiping work, or stops it while a finger is on a carousel. */
export const setViewPagerScroll = later('setViewPagerScroll');

/** Asks the host to follow ("isSubscribe" "1") or unfollow ("0") a forum. */
export const communitySubscribe = later('communitySubscribe');

/**
 * Re-reads the host's base app information into `baseAppInfo`, and from it `settingUserToken`,
 * `appName` and `iOSFontScale`. An answer that is not a JSON object clears `baseAppInfo` and leaves
 * the three others as they were. Standalone it does nothing.
 */
export async function getBaseAppinfo(): Promise<void> {
  if (!globals.isAppFactory) return;
  const side = loadedHostSide() ?? (await loadHostSide());
  await side.readBaseAppinfo();
}

/**
 * The host's resource folder (type "") or one of its font files ("font", "blodfont"), as text;
 * absent when the host answers nothing.
 */
export async function getAppResourcePath({ type = '' }: { type?: string } = {}): Promise<string | undefined> {
  const reply = await toolsMethodChannel('getAppResourcePath', { type });
  return reply === undefined || reply === null ? undefined : parseString(reply);
}
