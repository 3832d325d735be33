import './devhost.css';
import { render } from 'preact';
import { type AttachedSource, attachSource } from '../src/platform/hls_source';
import { errorText } from '../src/platform/plain_values';
import { isDemoUserKey, signIn } from './community';
import { DevHost, type HostPlatform } from './host';
import { installMethods } from './methods';
import { DevHostView } from './view';

const DEFAULT_ROUTE = 'modmixmediastyle2?{"sign":"ds"}';

const query = new URLSearchParams(window.location.search);
const platform: HostPlatform = query.get('platform') === 'ios' ? 'ios' : 'android';
// Browser tests may load one of their own pages of the module instead of index.html.
const entry = query.get('entry') ?? '';
const host = new DevHost(
  window,
  query.get('route') || DEFAULT_ROUTE,
  platform,
  query.get('testhooks') === '1',
  /^[a-z0-9_/-]+\.html$/.test(entry) && !entry.includes('..') ? entry : undefined,
);
// Browser tests may start with a demo user signed in, and size the phone's screen like the phones
// they stand for ("screen" and "width" name the same width).
const startUser = query.get('user');
if (isDemoUserKey(startUser)) signIn(host, startUser, { tell: false });
const screenWidth = Number(query.get('screen') ?? query.get('width'));
if (Number.isInteger(screenWidth) && screenWidth >= 280 && screenWidth <= 1024)
  document.documentElement.style.setProperty('--dh-screen-width', `${screenWidth}px`);
// A column bar for a sign (?columns=news) above the first module view, as a host's column container.
const columns = query.get('columns') ?? '';
if (/^[A-Za-z0-9_-]{1,40}$/.test(columns)) host.columnSign = columns;
const audio = new Audio();
audio.preload = 'none';
// The host plays what it is sent as a phone's player would, HLS included.
let source: AttachedSource | undefined;
let loaded = '';
let loads = 0;
const audioNote = (e: unknown) => host.note('host', `audio: ${errorText(e)}`);
installMethods(host, {
  play(url) {
    if (url === loaded && source) {
      audio.play().catch(audioNote);
      return;
    }
    const load = ++loads;
    source?.detach();
    source = undefined;
    loaded = url;
    attachSource(audio, url, audioNote).then((attached) => {
      if (load !== loads) {
        attached.detach();
        return;
      }
      source = attached;
      audio.play().catch(audioNote);
    }, audioNote);
  },
  pause: () => audio.pause(),
});

/** Browser tests drive the host through this. */
const api = {
  /** Every call received, in order. */
  get calls() {
    return host.calls.map((c) => ({ ...c }));
  },
  /** Pushes a host event (event map or plain text) to the top module view. */
  pushEvent: (message: unknown) => host.pushEvent(message),
  /**
   * Logs a demo user ("member" unless "manager" is given) in, or everyone out; the host then tells
   * the module its base information changed.
   */
  setLoggedIn(flag: boolean, user: unknown = 'member') {
    signIn(host, flag ? (isDemoUserKey(user) ? user : 'member') : undefined);
  },
  /** The route of the top module view. */
  topRoute: () => host.top().route,
  /** Whether the host shows a video full screen, and whether upright (a short video). */
  videoScreen: () => ({ fullScreen: host.screen.fullScreen, shortVideo: host.screen.shortVideo }),
  /** Opens a module view on the route, as a module link does. */
  open: (route: string) => host.open(route),
};
Object.defineProperty(window, 'devhost', { value: Object.freeze(api) });

render(<DevHostView host={host} audio={audio} />, document.getElementById('devhost')!);
