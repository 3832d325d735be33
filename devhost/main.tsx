import './devhost.css';
import { render } from 'preact';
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
// A column bar for a sign (?columns=news) above the first module view, as a host's column container.
const columns = query.get('columns') ?? '';
if (/^[A-Za-z0-9_-]{1,40}$/.test(columns)) host.columnSign = columns;
const audio = new Audio();
audio.preload = 'none';
installMethods(host, {
  play(url) {
    if (audio.src !== url) audio.src = url;
    audio.play().catch((e) => host.note('host', `audio: ${e instanceof Error ? e.message : String(e)}`));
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
  /** Logs the user in or out; the host then tells the module its base information changed. */
  setLoggedIn(flag: boolean) {
    host.loggedIn = flag;
    host.pushEvent('getBaseAppinfo');
  },
  /** The route of the top module view. */
  topRoute: () => host.top().route,
};
Object.defineProperty(window, 'devhost', { value: Object.freeze(api) });

render(<DevHostView host={host} audio={audio} />, document.getElementById('devhost')!);
