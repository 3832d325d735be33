// Every host method the module calls, answered the way a native host would.
import { md5Hex as md5 } from '../src/platform/md5_digest';
import { communitySubscribe } from './community';
import { type DevHost, HostError, type HostMethod } from './host';
import { resolveLink } from './links';

/**
 * A sign becomes part of a file name in configText, so slashes, dots and an empty sign are
 * refused.
 */
const SIGN = /^[A-Za-z0-9_-]+$/;
/** How long the host waits for the content server. */
const HOST_REQUEST_TIMEOUT_MS = 10_000;

/** The pictures the host app itself has, by the names the module asks for. */
const HOST_PICTURES: Record<string, string> = {
  'flutter_default.png': 'default.svg',
  'nav_back_2x.png': 'back.svg',
  'nav_icon_back@3x.png': 'back.svg',
  'navbar_back_2x.png': 'back.svg',
  'host_logo.png': 'logo.svg',
  'logo.png': 'logo.svg',
};

/**
 * Null and undefined become an empty string and other values go through String, so 7 gives "7" and
 * false gives "false".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * Text that does not parse gives false, and so do valid JSON arrays, null and bare values such as
 * 12.
 */
function isJsonObject(body: string): boolean {
  try {
    const value = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** The audio element of the floating audio window. */
export interface AudioOutput {
  play(url: string): void;
  pause(): void;
}

/** Installs every host method on the host. */
export function installMethods(host: DevHost, audio: AudioOutput): void {
  const origin = window.location.origin;
  // Holds promises, not texts, so calls for the same sign that overlap share one request. A loaded
  // configuration stays until the page reloads.
  const configs = new Map<string, Promise<string>>();

  function configText(sign: string): Promise<string> {
    let text = configs.get(sign);
    if (!text) {
      const file = sign === 'main' ? 'main.json' : `module_${sign}.json`;
      text = fetch(`/devhost/module/assets/data/${file}`).then(async (r) => {
        const body = r.ok ? await r.text() : '';
        // A successful answer whose body is not a JSON object, such as an HTML fallback page,
        // counts as not found too.
        if (!r.ok || !isJsonObject(body)) throw new HostError('notFound', `no configuration "${sign}"`);
        return body;
      });
      // A failed load leaves the cache, so the next call tries again. Callers still see the
      // failure, because they wait on `text` itself and not on the promise this catch returns.
      text.catch(() => configs.delete(sign));
      configs.set(sign, text);
    }
    return text;
  }

  // Turns a missing configuration into undefined, which is why callers read it with optional
  // chaining. The text is parsed on each call, so no two callers share an object.
  async function config(sign: string): Promise<Record<string, any> | undefined> {
    try {
      return JSON.parse(await configText(sign));
    } catch {
      return undefined;
    }
  }

  const methods: Record<string, HostMethod> = {
    async getConfigInfo({ sign }) {
      if (typeof sign !== 'string' || !SIGN.test(sign)) throw new HostError('badArguments', 'sign');
      return configText(sign);
    },

    // The answer is JSON text, not an object. When logged out the user fields are empty strings
    // rather than missing, while the city and app fields are still filled.
    async getBaseAppinfo() {
      const main = await config('main');
      return JSON.stringify({
        userTokenKey: host.loggedIn ? host.userToken : '',
        userXYTokenKey: host.loggedIn ? 'devhost-xy-token' : '',
        username: host.loggedIn ? '开发者' : '',
        userid: host.loggedIn ? '10001' : '',
        picurl: host.loggedIn ? `${origin}/devhost/host-images/logo.svg` : '',
        telephone: host.loggedIn ? '13800000000' : '',
        city_name: main?.baseset?.city ?? '杭州',
        appVersion: '1.0.0-devhost',
        appName: typeof main?.app_name === 'string' ? main.app_name : '',
        iOSFontScale: 0,
      });
    },

    // Any type other than the two font names gets the resource folder itself.
    getAppResourcePath({ type }) {
      const folder = `${origin}/devhost/res`;
      if (type === 'font') return `${folder}/fonts/lumofont.ttf`;
      if (type === 'blodfont') return `${folder}/fonts/lumoblodfont.ttf`;
      return folder;
    },

    async getRequestInfo({ type }) {
      const main = await config('main');
      if (type === 'getHttpParams') {
        const params: Record<string, string> = {
          appid: text(main?.thirdparty?.kzvApiKey?.android_appid),
          appkey: text(main?.thirdparty?.kzvApiKey?.android_appkey),
          custom_appid: text(main?.customer_id),
          custom_appkey: text(main?.customer_key),
          city_name: text(main?.baseset?.city),
        };
        // Unlike the token field in getBaseAppinfo, this key is absent when nobody is logged in.
        if (host.loggedIn) params.access_token = host.userToken;
        return JSON.stringify(params);
      }
      if (type === 'getHttpHeaders') return JSON.stringify({ 'X-Lumo-Host': 'devhost' });
      if (type === 'getUserAgent')
        return JSON.stringify({ 'X-Lumo-Agent': `LumoDevHost/1.0 (${host.platform})` });
      throw new HostError('badArguments', `unknown type ${text(type)}`);
    },

    async getAppFactoryNetData({ url, params }) {
      let address: URL;
      try {
        // A missing url becomes an empty string, which the URL constructor rejects, so it also
        // ends as badArguments.
        address = new URL(text(url));
      } catch {
        throw new HostError('badArguments', 'url');
      }
      if (address.protocol !== 'http:' && address.protocol !== 'https:')
        throw new HostError('badArguments', 'only http(s) addresses');
      // The host adds what it knows about the user and the app, as the module would standalone.
      const main = await config('main');
      const add: Record<string, string> = {
        custom_appid: text(main?.customer_id),
        custom_appkey: text(main?.customer_key),
        city_name: text(main?.baseset?.city),
      };
      if (host.loggedIn) add.access_token = host.userToken;
      if (params && typeof params === 'object') for (const [k, v] of Object.entries(params)) add[k] = text(v);
      // Precedence is the address's own query, then `params`, then the host's values. With
      // city_name=A in the address, B in `params` and C from the host, A is sent; without the one
      // in the address, B is.
      for (const [k, v] of Object.entries(add))
        if (!address.searchParams.has(k)) address.searchParams.set(k, v);
      // A host gives up on a server that does not answer, so the module's load ends.
      const signal = AbortSignal.timeout(HOST_REQUEST_TIMEOUT_MS);
      let response: Response;
      let body: string;
      // The signal covers reading the body as well as the request, so a server that stalls halfway
      // is reported as a timeout. Other failures are rethrown, and DevHost.answer sends them as
      // hostFailure.
      try {
        response = await fetch(address, { credentials: 'omit', signal });
        body = await response.text();
      } catch (e) {
        if (signal.aborted) throw new HostError('timeout', `no answer in ${HOST_REQUEST_TIMEOUT_MS} ms`);
        throw e;
      }
      if (!response.ok) throw new HostError('httpError', `HTTP ${response.status}`);
      return body;
    },

    async goLink({ outlink }, view) {
      const link = text(outlink);
      const target = await resolveLink(link, config);
      // The top view is checked after the configuration has loaded, so a view covered in the
      // meantime opens nothing. On a quick double tap the first link opens a view and the second
      // is then ignored.
      if (target.kind === 'module' && view === host.top()) host.open(target.route);
      else if (target.kind === 'module') host.note('host', `link from a covered view ignored: ${link}`);
      else if (target.kind === 'login') {
        host.screen.login = true;
        host.note('host', 'login screen asked for');
      } else {
        // Web addresses and links that match no module page both end here: they are shown as a
        // notice, not opened.
        host.screen.notice = `宿主打开链接：${link}`;
        host.note('host', `link opened by the host: ${link}`);
      }
      return null;
    },

    backToApp(_args, view) {
      // A covered view must not close the one above it.
      if (view !== host.top()) return null;
      if (host.views.length > 1) {
        // Answer first, then close the view, as a host does.
        setTimeout(() => host.close(), 0);
      } else {
        // close() refuses to remove the last view, so this case goes to leaveModule, which keeps
        // the route for reopen().
        setTimeout(() => host.leaveModule(), 0);
      }
      return null;
    },

    eventbus2Native({ event, objects }) {
      host.note('host', `module event ${text(event)}: ${JSON.stringify(objects ?? null)}`);
      // Listeners get the inner `obj` value, not the whole `objects` map; the column bar, for one,
      // expects a plain number there for a selection.
      const obj =
        objects && typeof objects === 'object' ? (objects as Record<string, unknown>).obj : undefined;
      host.moduleEvent(text(event), obj);
      return null;
    },

    getNativeImage({ name }) {
      const file = HOST_PICTURES[text(name)];
      return file ? `${origin}/devhost/host-images/${file}` : '';
    },

    playAudio(map) {
      // This is the live screen state, so writes to it take effect at once and host.changed()
      // below redraws. The branches exclude each other: a call with showAudioWindow "open" or
      // "close" never reaches its `state`.
      const a = host.screen.audio;
      // The floating window shows and hides only when asked; playing goes on either way.
      if (map.showAudioWindow === 'open') a.window = true;
      else if (map.showAudioWindow === 'close') a.window = false;
      else if (map.state === 'pause') {
        audio.pause();
        a.playing = false;
      } else if (map.state === 'play' || map.state === 'playing') {
        const url = text(map.url);
        // Without an http(s) address, the current address, theme and playing flag stay as they
        // were and just a log entry is made.
        if (/^https?:\/\//.test(url)) {
          a.url = url;
          a.theme = text(map.theme);
          a.playing = true;
          audio.play(url);
        } else {
          host.note('host', `playAudio: nothing to play for "${text(map.theme)}"`);
        }
      }
      host.changed();
      return null;
    },

    // Returns nothing, which DevHost.answer sends to the module as null; the setters below do the
    // same.
    shareTo(map) {
      host.screen.share = map;
      host.changed();
    },

    setListVideoFullScreen({ state, isSvideo }) {
      // The flags arrive as strings: "1" switches on, and anything else, the number 1 included,
      // switches off.
      host.screen.fullScreen = state === '1';
      host.screen.shortVideo = isSvideo === '1';
      host.changed();
    },

    setIOSDisableSlideBack({ disableSlideBack }) {
      host.screen.slideBackDisabled = disableSlideBack === '1';
      host.changed();
    },

    setViewPagerScroll({ state }) {
      // The test is reversed here: scrolling stays on unless the module sends exactly "0", so a
      // missing state enables it.
      host.screen.pagerScroll = state !== '0';
      host.changed();
    },

    communitySubscribe: (args) => communitySubscribe(host, args),
  };
  // DevHost.answer looks methods up by name in this table, and a name without an entry is answered
  // with the NOT_IMPLEMENTED error.
  host.methods = methods;
}

/** The lifecycle events a host sends for a page, by platform. */
export const LIFECYCLE: Record<'android' | 'ios', string[]> = {
  android: ['onResume', 'onPause', 'onStop', 'userVisibleHintTrue', 'userVisibleHintFalse'],
  ios: ['viewWillAppear', 'viewWillDisappear', 'userVisibleHintTrue', 'userVisibleHintFalse'],
};

/** A lifecycle event addressed to the page of `route`. */
export function lifecycleEvent(name: string, route: string): Record<string, unknown> {
  // `data` is JSON text inside the event, the same shape DevHost sends when a view is covered or
  // uncovered.
  return { eventName: name, data: JSON.stringify({ router: route }) };
}

/** The refresh-count event of the page of `route`. */
export function refreshCountEvent(route: string, count: number): Record<string, unknown> {
  // The route's digest is part of the event name, so a route that differs in one character names a
  // different event. Here `data` is the bare number, not JSON text.
  return { eventName: `EVENT_SHOW_REFRESH_NUM${md5(route)}`, data: count };
}
