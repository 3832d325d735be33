/**
 * The bus's named events and what each carries, as the module fires them. A package adds its own
 * names by declaration merging:
 *
 *     declare module '…/baselibrary/utils/event/bus_events' {
 *       interface BusEventMap { FModMixMedia2ChannelChange: MixMediaLiveBean }
 *     }
 *
 * The host can fire any name with any payload (its generic event row), so a subscriber still reads
 * what it receives through a reader that checks it. Names made at run time (a page's address: the
 * MD5 of its route) are fired as plain records.
 */
export interface BusEventMap {
  /** Leave the full-screen video. */
  exitFullScreen: undefined;
  /** The inline video left full screen. */
  exitFullscreenAndRefreshUI: unknown;
  /** The host's audio player changed state (its "state" entry). */
  audio_play_back: unknown;
  /** The host's base app information has been read again. */
  baseAppInfoUpdated: undefined;
  readNewsFinish: undefined;
  detail_click_num: unknown;
  refreshSubscribeState: unknown;
  refreshUniappSubscribeState: unknown;
  refresh_list_subscribe_state: unknown;
  selectedTabBarAgain2ReloadData: unknown;
  selectedPersonalTabBarGetHealthData: unknown;
  appointment_cancel: unknown;
  /** Colours for the navigation and search bars. */
  refreshHeaderColor: unknown;
  scrollControllerOfsset: unknown;
  /** The MD5 of a video address. */
  pauseVideo: unknown;
  playVideo: unknown;
}

/** A name of the bus's named events. */
export type BusEventName = keyof BusEventMap;
