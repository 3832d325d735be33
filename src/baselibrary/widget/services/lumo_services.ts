import type { AudioPlayer } from '../../../platform/audio_player';
import { lockPortrait, measureTopInset } from '../../../platform/safe_area';
import type { ModuleBean } from '../../beans/modulebean';
import { initBase } from '../../init/initbase';
import { Adapt } from '../../utils/adapt';
import { appMethodChannel, toolsMethodChannel } from '../../utils/channel/method_channel';
import type { DbUtils } from '../../utils/db/db_utils';
import { getFactoryImage, getFlutterImage, type ImageCodec } from '../../utils/file';
import { backToApp, goLink } from '../../utils/go2utils';
import {
  communitySubscribe,
  eventbus2Native,
  playAudio,
  setIOSDisableSlideBack,
  setListVideoFullScreen,
  setViewPagerScroll,
  shareTo,
} from '../../utils/native_commands';
import { type DataRespose, getNetData } from '../../utils/net/request_util';

/** Requests to the content server (through the host inside one). */
export interface RequestService {
  getNetData(context: unknown, url: string, dataRespose: DataRespose): Promise<void>;
}

/** The host channel: raw calls, and the host commands the pages send. */
export interface HostService {
  /** Calls a host method and waits for its reply (the host's failure texts included). */
  invoke(method: string, args?: Record<string, unknown> | null): Promise<unknown>;
  /** Sends a host method without waiting; answers a failure text only when it could not be sent. */
  notify(method: string, args?: Record<string, unknown> | null): string | undefined;
  /** The module's host commands (play, share, full screen, back swipe, follow). */
  commands: Pick<
    typeof import('../../utils/native_commands'),
    | 'playAudio'
    | 'shareTo'
    | 'eventbus2Native'
    | 'setListVideoFullScreen'
    | 'setIOSDisableSlideBack'
    | 'setViewPagerScroll'
    | 'communitySubscribe'
  >;
}

/** Opening links and going back. */
export interface LinkService {
  goLink(context: unknown, link: string | null | undefined): Promise<void>;
  backToApp(context: unknown): Promise<void>;
}

/** Where a picture named by the configuration comes from. */
export interface PictureService {
  /** The module's own picture of that name, decoded; nothing when it is missing. */
  getFlutterImage(name: string): Promise<ImageCodec | undefined>;
  /** The host app's picture of that name, decoded; nothing when the host has none. */
  getFactoryImage(name: string): Promise<ImageCodec | undefined>;
}

/** A page's start: settings, store, fonts, its module record and the host's events. */
export interface StartService {
  initBase(router?: string): Promise<ModuleBean>;
}

/** The screen that layouts size themselves by, and the page start's screen steps. */
export interface ScreenService {
  screenW(): number;
  screenH(): number;
  getStatusBarH(): number;
  getBottomBarHeight(): number;
  /** The status bar's height as the system reports it, 0 where it reports none. */
  measureTopInset(): number;
  /** Keeps the screen upright where the browser allows it. */
  lockPortrait(): void;
}

/** Time, for whatever shows or waits on it. */
export interface ClockService {
  now(): number;
  setTimeout(run: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(timer: ReturnType<typeof setTimeout> | undefined): void;
}

/** The local record store, fetched with its code the first time it is asked for. */
export interface StoreService {
  open(): Promise<DbUtils>;
}

/** The module's own audio player (standalone listening), fetched with its code on first use. */
export interface AudioService {
  player(): Promise<AudioPlayer>;
}

/**
 * Everything a page or view reaches outside itself for. The application root provides the real ones;
 * a test or a preview hands in fakes of the parts it needs.
 */
export interface LumoServices {
  requests: RequestService;
  host: HostService;
  links: LinkService;
  pictures: PictureService;
  startUp: StartService;
  screen: ScreenService;
  clock: ClockService;
  store: StoreService;
  audio: AudioService;
}

/** The real services: the module's own units and the platform layer. */
export const realServices: LumoServices = {
  requests: { getNetData },
  host: {
    invoke: toolsMethodChannel,
    notify: appMethodChannel,
    commands: {
      playAudio,
      shareTo,
      eventbus2Native,
      setListVideoFullScreen,
      setIOSDisableSlideBack,
      setViewPagerScroll,
      communitySubscribe,
    },
  },
  links: { goLink, backToApp },
  pictures: { getFlutterImage, getFactoryImage },
  startUp: { initBase },
  screen: {
    screenW: () => Adapt.screenW(),
    screenH: () => Adapt.screenH(),
    getStatusBarH: () => Adapt.getStatusBarH(),
    getBottomBarHeight: () => Adapt.getBottomBarHeight(),
    measureTopInset: () => measureTopInset(),
    lockPortrait: () => lockPortrait(),
  },
  clock: {
    now: () => Date.now(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer),
  },
  store: { open: () => import('../../utils/db/db_utils').then((m) => m.DbUtils.getInstance()) },
  audio: { player: () => import('../../../platform/audio_player').then((m) => m.sharedAudioPlayer()) },
};

/** Whatever carries the services it was built with: a page, or a view handing its own on. */
export interface ServicesCarrier {
  readonly services: LumoServices;
}

/**
 * The services of a build context: a unit handed the page or view it works for (as the `context`
 * arguments of the request and link helpers are) reaches the services that page was given; anything
 * else gets the real ones.
 */
export function servicesOf(context: unknown): LumoServices {
  if (typeof context === 'object' && context !== null && 'services' in context) {
    const services = (context as Partial<ServicesCarrier>).services;
    if (typeof services === 'object' && services !== null) return services;
  }
  return realServices;
}
