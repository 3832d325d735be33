// The development host's end of the bridge: module views, the call log, replies and pushed events.

import { maskSecrets } from '../src/baselibrary/utils/mask_secrets';
import { EVENT_CHANNEL, field, isObject, METHOD_CHANNEL, NOT_IMPLEMENTED } from '../src/platform/bridge/wire';
import { debugLogAsked } from '../src/platform/debug_switch';
import { errorText } from '../src/platform/plain_values';
import {
  HostError,
  type HostMethod,
  type HostPlatform,
  type HostScreen,
  type LogEntry,
  type ModuleView,
} from './host_types';
import { CLOSING_VIEW_MS } from './view_history';

export type { HostMethod, HostPlatform, HostScreen, LogEntry, ModuleView } from './host_types';
export { HostError } from './host_types';

const MAX_LOG = 400;

function short(value: unknown): string {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
}

/** Host state the page shows; `changed` tells the view to draw again. */
export class DevHost {
  views: ModuleView[] = [];
  readonly calls: { method: string; arguments: unknown }[] = [];
  log: LogEntry[] = [];
  loggedIn = false;
  platform: HostPlatform;
  methods: Record<string, HostMethod> = {};
  screen: HostScreen = {
    audio: { window: false, theme: '', url: '', playing: false },
    share: undefined,
    fullScreen: false,
    shortVideo: false,
    slideBackDisabled: false,
    pagerScroll: true,
    followed: new Map(),
    notice: '',
    login: false,
  };
  /** The signed-in demo user ("manager" or "member"), and the access token of this sign-in. */
  user: string | undefined;
  userToken = '';
  /** The route of the module view that handed control back, while the module is closed. */
  closedRoute: string | undefined;
  changed: () => void = () => {};
  /** The sign whose column bar the host draws above its first view; none without one. */
  columnSign: string | undefined;
  private nextView = 1;
  private closing = new Set<ModuleView>();
  private moduleEventListeners = new Set<(event: string, obj: unknown) => void>();

  constructor(
    private readonly win: Window,
    startRoute: string,
    platform: HostPlatform,
    private readonly testHooks: boolean,
    /** The module page to load, relative to the module's folder. */
    private readonly entry = 'index.html',
  ) {
    this.platform = platform;
    this.views = [{ id: this.nextView++, route: startRoute }];
    win.addEventListener('message', this.onMessage);
  }

  /** The origin of the host page, where the content server also answers. */
  get origin(): string {
    return this.win.location.origin;
  }

  /** The address of the module in host mode, on a route. */
  moduleUrl(route: string): string {
    const query = new URLSearchParams({ platform: this.platform });
    if (this.testHooks) query.set('lumoTestHooks', '1');
    if (debugLogAsked()) query.set('lumoDebugLog', '1');
    return `/devhost/module/${this.entry}?${query}#${encodeURIComponent(route)}`;
  }

  /** Hears every event the module sends with "eventbus2Native"; answers a function that stops. */
  onModuleEvent(listener: (event: string, obj: unknown) => void): () => void {
    this.moduleEventListeners.add(listener);
    return () => this.moduleEventListeners.delete(listener);
  }

  /** Passes an event the module sent on to the host's own views. */
  moduleEvent(event: string, obj: unknown): void {
    for (const listener of [...this.moduleEventListeners]) listener(event, obj);
  }

  top(): ModuleView {
    return this.views[this.views.length - 1];
  }

  note(kind: LogEntry['kind'], text: string): void {
    const at = new Date().toTimeString().slice(0, 8);
    this.log = [...this.log.slice(-(MAX_LOG - 1)), { at, kind, text: maskSecrets(text) }];
    this.changed();
  }

  open(route: string): void {
    // As a native container does, the view that goes under is told it is no longer shown.
    this.pushLifecycle(this.top(), 'hide');
    this.views = [...this.views, { id: this.nextView++, route }];
    this.note('host', `new module view: ${route}`);
  }

  /** Closes the top view (false on the last); told first, it lives on a moment so its page can hide. */
  close(): boolean {
    const closed = this.top();
    if (this.views.length <= 1 || this.closing.has(closed)) return this.views.length > 1;
    this.closing.add(closed);
    this.pushLifecycle(closed, 'hide');
    setTimeout(() => {
      this.closing.delete(closed);
      this.views = this.views.filter((v) => v !== closed);
      this.note('host', `module view closed: ${closed.route}`);
      this.pushLifecycle(this.top(), 'show');
    }, CLOSING_VIEW_MS);
    return true;
  }

  /** Tells a view's page that it was covered or uncovered, with this platform's lifecycle event. */
  private pushLifecycle(view: ModuleView | undefined, change: 'show' | 'hide'): void {
    const frame = view?.frame?.contentWindow;
    if (!view || !frame) return;
    const names = {
      android: { show: 'onResume', hide: 'onPause' },
      ios: { show: 'viewWillAppear', hide: 'viewWillDisappear' },
    };
    const event = { eventName: names[this.platform][change], data: JSON.stringify({ router: view.route }) };
    frame.postMessage({ channel: EVENT_CHANNEL, event }, this.win.location.origin);
    this.note('event', short(event));
  }

  /** The module handed control back on its last view: the host closes it, as a native app does. */
  leaveModule(): void {
    this.closedRoute = this.top().route;
    this.note('host', 'the module was left');
  }

  /** Opens the module again on the route it was left on. */
  reopen(): void {
    const route = this.closedRoute;
    if (route === undefined) return;
    this.restart(route);
  }

  /** Starts again with one view on the route (the platform switch does this). */
  restart(route: string): void {
    this.closedRoute = undefined;
    this.views = [{ id: this.nextView++, route }];
    this.note('host', `restarted on ${this.platform}: ${route}`);
  }

  /** Pushes a host event (an event map or a plain text) to the top module view. */
  pushEvent(event: unknown): void {
    const frame = this.top().frame?.contentWindow;
    if (!frame) {
      this.note('refused', 'no module view to push to');
      return;
    }
    frame.postMessage({ channel: EVENT_CHANNEL, event }, this.win.location.origin);
    this.note('event', short(event));
  }

  private reply(target: Window, message: Record<string, unknown>): void {
    target.postMessage({ channel: METHOD_CHANNEL, ...message }, this.win.location.origin);
  }

  private onMessage = (e: MessageEvent): void => {
    const view = this.views.find((v) => v.frame?.contentWindow && v.frame.contentWindow === e.source);
    // Only our own module views, from our own origin, may call.
    if (e.origin !== this.win.location.origin || !view) {
      this.note('refused', `message from ${e.origin || 'unknown origin'} that is no module view of ours`);
      return;
    }
    const data = e.data;
    const method = field(data, 'method');
    const id = field(data, 'id');
    if (
      !isObject(data) ||
      data.channel !== METHOD_CHANNEL ||
      typeof method !== 'string' ||
      typeof id !== 'number'
    ) {
      this.note('refused', `message of unknown shape: ${short(data)}`);
      return;
    }
    const args = isObject(data.arguments) ? data.arguments : {};
    this.calls.push({ method, arguments: data.arguments ?? null });
    this.note('call', `${method} ${data.arguments == null ? '' : short(data.arguments)}`);
    void this.answer(e.source as Window, view, id, method, args, data.expectsReply !== false);
  };

  private async answer(
    target: Window,
    view: ModuleView,
    id: number,
    method: string,
    args: Record<string, unknown>,
    expectsReply: boolean,
  ): Promise<void> {
    const handler = Object.hasOwn(this.methods, method) ? this.methods[method] : undefined;
    try {
      if (!handler) throw new HostError(NOT_IMPLEMENTED, `no handler for ${method}`);
      const result = await handler(args, view);
      if (!expectsReply) return;
      this.reply(target, { id, result: result ?? null });
      this.note('reply', `${method} → ${short(result ?? null)}`);
    } catch (err) {
      const failure = { code: err instanceof HostError ? err.code : 'hostFailure', message: errorText(err) };
      this.note('reply', `${method} failed: ${failure.code} ${failure.message}`);
      if (expectsReply) this.reply(target, { id, error: failure });
    }
  }
}
