// The host commands a tap sends (play, share, full screen, swiping, following). They come in the tap
// code's chunk; `native_commands` is the way in and keeps what the page start asks the host itself.
import { showCentredToast } from '../../platform/toast';
import { shareOrCopy } from '../../platform/web_share';
import { globals } from '../constants/variable';
import { appMethodChannel, toolsMethodChannel } from './channel/method_channel';
import { EventBaseBean } from './event/eventbasebean';
import { eventBus } from './event_bus';
import { LINK_COPIED_NOTICE, LINK_NOT_COPIED_NOTICE } from './host_only_notice';
import { getMapValue } from './map_path';
import { isEmpty, parseString, printerror, printlog } from './values';

type ArgMap = Record<string, unknown>;

/** Has the host's audio player play, pause, or show or hide its floating window. */
export function playAudio(map: ArgMap): void {
  if (!globals.isAppFactory) return;
  toolsMethodChannel('playAudio', map).catch((e) => printerror(`playAudio: ${String(e)}`));
}

/**
 * Opens the host's share sheet ("title", "brief", "imageLink", "contentUrl"). Standalone the
 * browser's share sheet takes the title, the brief and the address where it has one; elsewhere the
 * address ("contentUrl", else the page's own) is copied and a toast says so.
 */
export function shareTo(map: ArgMap): void {
  if (globals.isAppFactory) {
    appMethodChannel('shareTo', map);
    return;
  }
  void shareStandalone(map);
}

async function shareStandalone(map: ArgMap): Promise<void> {
  const text = (key: string) => parseString(map[key]) || undefined;
  const outcome = await shareOrCopy({ title: text('title'), text: text('brief'), url: text('contentUrl') });
  if (outcome === 'copied') showCentredToast(LINK_COPIED_NOTICE);
  else if (outcome === 'failed') showCentredToast(LINK_NOT_COPIED_NOTICE);
}

/** Tells the host about a module event; standalone the event goes onto the module's own bus. */
export async function eventbus2Native(event: string, data?: unknown): Promise<void> {
  if (!globals.isAppFactory) {
    eventBus.fire(new EventBaseBean(event, data));
    return;
  }
  await toolsMethodChannel('eventbus2Native', { event, objects: { obj: data } });
}

/** Tells the host that an inline video enters or leaves full screen. Nothing without parameters. */
export function setListVideoFullScreen(params: unknown, fullScreen: boolean, isSvideo: boolean): void {
  if (!globals.isAppFactory || isEmpty(params)) return;
  const map = {
    state: fullScreen ? '1' : '0',
    isSvideo: isSvideo ? '1' : '0',
    sign_of_listcontainer: getMapValue(params, 'sign_of_listcontainer', { defaultValue: '' }),
  };
  printlog(`setListVideoFullScreen:${parseString(map)}`);
  appMethodChannel('setListVideoFullScreen', map);
}

/** Turns the iOS host's swipe-back gesture off for this page. */
export function setIOSDisableSlideBack(): void {
  if (!globals.isAppFactory) return;
  appMethodChannel('setIOSDisableSlideBack', { disableSlideBack: '1' });
}

/** Lets the host's horizontal page swiping work, or stops it while a finger is on a carousel. */
export function setViewPagerScroll(enabled: boolean): void {
  if (!globals.isAppFactory) return;
  appMethodChannel('setViewPagerScroll', { state: enabled ? '1' : '0' });
}

/** Asks the host to follow ("isSubscribe" "1") or unfollow ("0") a forum. */
export function communitySubscribe(map: ArgMap): void {
  if (!globals.isAppFactory) return;
  appMethodChannel('communitySubscribe', map);
}
