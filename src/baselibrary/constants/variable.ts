import { isVideoFullScreen, setVideoFullScreen } from './video_full_screen';

/** Process-wide state of the module. Read the fields at use; never copy them at import time. */
export interface ModuleGlobals {
  /** true: inside the native host, which supplies configuration, requests, links and events. */
  isAppFactory: boolean;
  /** Console logging on or off. */
  openDebugLog: boolean;
  /** The decoded main configuration, once a page has loaded it. */
  mainJson: Record<string, unknown> | undefined;
  /** The host's base app information. */
  baseAppInfo: Record<string, unknown> | undefined;
  /** The user's access token. */
  settingUserToken: string | undefined;
  /** Application name: the document title. */
  appName: string | undefined;
  /** Added to every configured font size on iOS. */
  iOSFontScale: number;
  /**
   * A video is full screen; the back action then leaves full screen instead. It answers from the
   * full-screen registry (`video_full_screen`), which the players write; setting it writes there.
   */
  videofullscreen: boolean;
}

/**
 * Logging stays off until the build settings have been read: route generation runs before any
 * page has read them, and a release build must not talk on the console before it is told to.
 */
export const OPEN_DEBUG_LOG_BUILT_IN = false;

export const globals: ModuleGlobals = {
  isAppFactory: true,
  openDebugLog: OPEN_DEBUG_LOG_BUILT_IN,
  mainJson: undefined,
  baseAppInfo: undefined,
  settingUserToken: undefined,
  appName: undefined,
  iOSFontScale: 0,
  get videofullscreen(): boolean {
    return isVideoFullScreen();
  },
  set videofullscreen(on: boolean) {
    setVideoFullScreen(on);
  },
};
