/*
 * Draws the development host's page and turns clicks on it into calls on the shared DevHost
 * object. The host is mutable and lives outside Preact state, so the page redraws when
 * host.changed is called, which componentDidMount points at forceUpdate. Handlers here either call
 * a host method or write to host.screen and redraw themselves. Component state holds just the text
 * typed into the control inputs. The audio element also comes from outside: it is moved into the
 * phone's audio window once on mount, and its own play and pause events keep the shown playing
 * flag right.
 */
import { Component } from 'preact';
import { ColumnBar } from './column_bar';
import { signIn } from './community';
import type { DevHost, HostPlatform } from './host';
import { LoginSheet } from './login_sheet';
import { LIFECYCLE, lifecycleEvent, refreshCountEvent } from './methods';
import { stepBackInView } from './view_history';

interface Props {
  /**
   * Changed in place by the bridge methods as well as by this page, so a new value here needs a
   * redraw, not a new prop.
   */
  host: DevHost;
  /**
   * Must be the same element the host's playAudio method plays through; otherwise the window would
   * show controls for a silent one.
   */
  audio: HTMLAudioElement;
}

interface State {
  plainText: string;
  /**
   * Kept as typed and turned into a number only when the event is sent: "8" gives 8, and an
   * emptied field gives 0.
   */
  refreshCount: string;
  /**
   * In the #rrggbb form, the one a colour input accepts as its value.
   */
  headerColour: string;
  route: string;
}

/**
 * Each label is also the button's key and the text written to the log, so labels must be distinct
 * and not empty: an empty one would count as cancel.
 */
const SHARE_TARGETS = ['微信好友', '朋友圈', 'QQ', '微博', '复制链接'];

/** The route of the video page on one of the demo server's videos. */
export function videoRoute(kind: 'landscape' | 'portrait', origin: string): string {
  // Flags travel as strings, and isvideo is present only for the portrait video; the landscape
  // route leaves the key out instead of sending "0".
  const params =
    kind === 'landscape'
      ? { sign: 'ds', video_url: `${origin}/api/media/video/landscape.mp4`, video_title: '演示视频：横屏' }
      : {
          sign: 'ds',
          video_url: `${origin}/api/media/video/portrait.mp4`,
          video_title: '竖屏短视频',
          isvideo: '1',
        };
  // A route is a page path, a question mark and then plain JSON, not key=value pairs, the same
  // shape as modmixmediastyle2?{"sign":"ds"}.
  return `global/goplayvideo?${JSON.stringify(params)}`;
}

/** The development host's page: a phone with the module views, and the host's controls and log. */
export class DevHostView extends Component<Props, State> {
  /**
   * The empty route keeps "Open view" disabled until something is typed; plainText starts filled,
   * so its button works at once.
   */
  state: State = { plainText: 'baseAppInfoUpdated', refreshCount: '8', headerColour: '#c0392b', route: '' };
  /**
   * The empty div inside the audio window, filled in by the section's ref in renderPhone before
   * componentDidMount runs.
   */
  private audioSlot?: HTMLDivElement;

  componentDidMount(): void {
    // Host methods change host.screen and then call changed(); without this hook their effect
    // would stay invisible until some other redraw.
    this.props.host.changed = () => this.forceUpdate();
    // Appended by hand because the element already exists and may be playing. The slot is rendered
    // without children and the window is hidden rather than removed, so later redraws leave the
    // element in place.
    this.audioSlot?.appendChild(this.props.audio);
    // A browser draws nothing for an audio element without controls.
    this.props.audio.controls = true;
    this.props.audio.addEventListener('play', this.onAudio);
    this.props.audio.addEventListener('pause', this.onAudio);
  }

  componentWillUnmount(): void {
    // Replaced by an empty function rather than removed, since the bridge methods call changed()
    // without checking for it.
    this.props.host.changed = () => {};
    this.props.audio.removeEventListener('play', this.onAudio);
    this.props.audio.removeEventListener('pause', this.onAudio);
  }

  /**
   * An arrow field, so adding and removing the listener use the same function; a method bound at
   * each call would never be removed.
   */
  private onAudio = () => {
    // Read from the element, because playback can also be started or stopped with its own
    // controls, which bypass the playAudio method.
    this.props.host.screen.audio.playing = !this.props.audio.paused;
    this.forceUpdate();
  };

  private switchPlatform(platform: HostPlatform): void {
    const { host } = this.props;
    // Choosing the current platform again must not restart the module and lose its open views.
    if (host.platform === platform) return;
    host.platform = platform;
    // The platform is set first so that the restart already runs under the new one. Only the
    // bottom view's route is handed over, so there must be at least one view.
    host.restart(host.views[0].route);
  }

  private pushToTop = (event: unknown) => this.props.host.pushEvent(event);

  /** The phone's back button: while a video is full screen the host tells the module, else the view steps back or closes. */
  private back = () => {
    const { host } = this.props;
    // The steps are tried in order and the first that works ends it. With two views and no history
    // in the top one, stepBackInView answers false and close() removes the top view; with one view
    // left close() answers false and only a note is logged. In full screen just the event is sent:
    // the flag stays set until the module calls setListVideoFullScreen.
    if (host.screen.fullScreen) host.pushEvent({ eventName: 'video_play_back' });
    else if (!stepBackInView(host.top().frame) && !host.close())
      host.note('host', 'back on the last module view: the host app would leave the module');
  };

  private dismissNotice = () => {
    // An empty notice is falsy, which is what takes the notice button off the screen.
    this.props.host.screen.notice = '';
    this.forceUpdate();
  };

  private closeAudio = () => {
    this.props.host.screen.audio.window = false;
    // Hiding the window alone would let the sound go on. The pause event then reaches onAudio,
    // which clears the playing flag.
    this.props.audio.pause();
    this.forceUpdate();
  };

  /**
   * Builds the phone from host.screen, host.views and closedRoute. An undefined closedRoute means
   * the module is open; once it is set, the column bar and iframes are dropped, which unloads
   * their pages, and the reopen section takes their place. Covered views stay mounted under the
   * top one, so they keep their state, and are stacked by z-index from 1 upwards.
   */
  private renderPhone() {
    const { host } = this.props;
    const { screen } = host;
    // An Android phone playing an ordinary video full screen gets "dh-phone dh-android
    // dh-fullscreen dh-landscape"; a short video stays upright and lacks the last class. The
    // short-video flag has no effect outside full screen.
    return (
      <div
        class={`dh-phone dh-${host.platform}${screen.fullScreen ? ' dh-fullscreen' : ''}${
          screen.fullScreen && !screen.shortVideo ? ' dh-landscape' : ''
        }`}
      >
        <div class="dh-statusbar" aria-hidden="true">
          <span>9:41</span>
          <span>{host.platform === 'ios' ? 'iOS' : 'Android'} · 宿主</span>
        </div>
        <div class="dh-screen">
          {host.closedRoute !== undefined && (
            <section class="dh-closed" aria-labelledby="dh-closed-title">
              <h2 id="dh-closed-title">模块已关闭</h2>
              <p>已离开模块：宿主关闭了模块页面。</p>
              <button type="button" onClick={() => host.reopen()}>
                重新打开模块
              </button>
            </section>
          )}
          {host.closedRoute === undefined && host.columnSign && (
            <ColumnBar host={host} sign={host.columnSign} />
          )}
          {host.closedRoute === undefined &&
            host.views.map((view, i) => (
              <iframe
                key={view.id}
                title={`module view ${i + 1}`}
                class={`dh-view${i === host.views.length - 1 ? ' dh-top' : ''}${i > 0 ? ' dh-pushed' : ''}${i === 0 && host.columnSign ? ' dh-under-bar' : ''}`}
                style={{ zIndex: String(i + 1) }}
                src={host.moduleUrl(view.route)}
                ref={(el: HTMLIFrameElement | null) => {
                  // Lets back() reach the view's own history. Preact passes null when the iframe
                  // goes away, so a closed view keeps no reference to it. The key on view.id makes
                  // redraws reuse the iframe instead of reloading the module.
                  view.frame = el ?? undefined;
                }}
              />
            ))}
          {screen.notice && (
            <button type="button" class="dh-notice" onClick={this.dismissNotice}>
              {screen.notice}
            </button>
          )}
          {screen.share && this.renderShare(screen.share)}
          {screen.login && <LoginSheet host={host} />}
        </div>
        <section
          class="dh-audio"
          hidden={!screen.audio.window}
          aria-label="audio window"
          ref={(el: HTMLElement | null) => {
            // The inline ref is a new function on each render, so it is also called with null in
            // between; skipping null keeps the slot that was found.
            if (el) this.audioSlot = el.querySelector<HTMLDivElement>('.dh-audio-slot') ?? undefined;
          }}
        >
          <div class="dh-audio-head">
            <span class={screen.audio.playing ? 'dh-eq dh-eq-on' : 'dh-eq'} aria-hidden="true" />
            <span class="dh-audio-title">{screen.audio.theme || '音频'}</span>
            <button type="button" aria-label="close audio window" onClick={this.closeAudio}>
              ×
            </button>
          </div>
          <div class="dh-audio-slot" />
        </section>
      </div>
    );
  }

  /**
   * The share map comes from the module with values of unknown type, so each shown field goes
   * through String with an empty fallback: a missing title shows as nothing, not as "undefined".
   */
  private renderShare(share: Record<string, unknown>) {
    const { host } = this.props;
    // Shared by the targets and cancel: cancel passes no target, so it closes the sheet without a
    // log entry. Choosing a target only logs it, nothing is sent.
    const close = (target?: string) => {
      if (target) host.note('host', `shared to ${target}: ${String(share.contentUrl ?? '')}`);
      // renderPhone draws the sheet only while this is set.
      host.screen.share = undefined;
      this.forceUpdate();
    };
    return (
      <div class="dh-sheet-backdrop">
        <div class="dh-sheet" role="dialog" aria-label="share sheet">
          <strong>{String(share.title ?? '')}</strong>
          <p>{String(share.brief ?? '')}</p>
          <small>{String(share.contentUrl ?? '')}</small>
          <div class="dh-share-targets">
            {SHARE_TARGETS.map((t) => (
              <button type="button" key={t} onClick={() => close(t)}>
                {t}
              </button>
            ))}
          </div>
          <button type="button" class="dh-cancel" onClick={() => close()}>
            取消
          </button>
        </div>
      </div>
    );
  }

  /**
   * Builds the buttons that stand in for the native side. Inputs write to component state on each
   * keystroke and the buttons read it on click; the platform, login and switch displays are read
   * straight from the host, so they also follow changes the module makes.
   */
  private renderControls() {
    const { host } = this.props;
    // Taken on each render and captured by the event buttons. Lifecycle events carry it in their
    // data and the refresh count hashes it into the event name, so it has to be the exact route of
    // the top view.
    const route = host.top().route;
    const { screen } = host;
    return (
      <section class="dh-controls" aria-label="host controls">
        <fieldset>
          <legend>Host</legend>
          <div class="dh-row" role="radiogroup" aria-label="platform">
            {(['android', 'ios'] as const).map((p) => (
              <label key={p}>
                <input
                  type="radio"
                  name="platform"
                  checked={host.platform === p}
                  onChange={() => this.switchPlatform(p)}
                />
                {p === 'ios' ? 'iOS' : 'Android'}
              </label>
            ))}
            <label>
              <input
                type="checkbox"
                checked={host.loggedIn}
                onChange={(e) =>
                  signIn(host, (e.currentTarget as HTMLInputElement).checked ? 'member' : undefined)
                }
              />
              登录 (logged in)
            </label>
          </div>
          <div class="dh-row">
            <input
              aria-label="route to open"
              placeholder='modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}'
              value={this.state.route}
              onInput={(e) => this.setState({ route: (e.currentTarget as HTMLInputElement).value })}
            />
            <button type="button" disabled={!this.state.route} onClick={() => host.open(this.state.route)}>
              Open view
            </button>
            <button type="button" disabled={host.views.length < 2} onClick={() => host.close()}>
              Close top
            </button>
            <button type="button" onClick={this.back}>
              Back
            </button>
          </div>
          <div class="dh-row">
            <button type="button" onClick={() => host.open(videoRoute('landscape', window.location.origin))}>
              Play video
            </button>
            <button type="button" onClick={() => host.open(videoRoute('portrait', window.location.origin))}>
              Play short video
            </button>
          </div>
          <div class="dh-flags" title="switches the module set">
            <span class={screen.fullScreen ? 'on' : ''}>
              full screen{screen.shortVideo ? ' (short video)' : ''}
            </span>
            <span class={screen.pagerScroll ? 'on' : ''}>paging</span>
            <span class={screen.slideBackDisabled ? 'on' : ''}>slide-back off</span>
            <span>followed: {[...screen.followed.values()].join('、') || '—'}</span>
          </div>
        </fieldset>
        <fieldset>
          <legend>Events to the top page</legend>
          <p class="dh-route" title={route}>
            {route}
          </p>
          <div class="dh-row">
            {LIFECYCLE[host.platform].map((name) => (
              <button type="button" key={name} onClick={() => this.pushToTop(lifecycleEvent(name, route))}>
                {name}
              </button>
            ))}
          </div>
          <div class="dh-row">
            <input
              aria-label="refresh count"
              type="number"
              min="0"
              value={this.state.refreshCount}
              onInput={(e) => this.setState({ refreshCount: (e.currentTarget as HTMLInputElement).value })}
            />
            <button
              type="button"
              onClick={() => this.pushToTop(refreshCountEvent(route, Number(this.state.refreshCount) || 0))}
            >
              Refresh count
            </button>
            <input
              aria-label="header colour"
              type="color"
              value={this.state.headerColour}
              onInput={(e) => this.setState({ headerColour: (e.currentTarget as HTMLInputElement).value })}
            />
            <button
              type="button"
              onClick={() =>
                this.pushToTop({
                  eventName: 'refreshHeaderColor',
                  data: { navigateBackgroundColor: this.state.headerColour, navigateTitleColor: '#ffffff' },
                })
              }
            >
              Header colour
            </button>
          </div>
          <div class="dh-row">
            <button type="button" onClick={() => this.pushToTop('getBaseAppinfo')}>
              Base info changed
            </button>
            <button
              type="button"
              onClick={() => this.pushToTop({ eventName: 'refresh_list_subscribe_state', data: '' })}
            >
              Subscription changed
            </button>
            <button type="button" onClick={() => this.pushToTop({ eventName: 'video_play_back' })}>
              Video back
            </button>
          </div>
          <div class="dh-row">
            <input
              aria-label="plain-text event"
              value={this.state.plainText}
              onInput={(e) => this.setState({ plainText: (e.currentTarget as HTMLInputElement).value })}
            />
            <button
              type="button"
              disabled={!this.state.plainText}
              onClick={() => this.pushToTop(this.state.plainText)}
            >
              Push text event
            </button>
          </div>
        </fieldset>
      </section>
    );
  }

  /**
   * The log is copied before it is reversed, because reverse works in place and would flip the
   * host's own list. Keys count from the oldest entry: with three entries the newest has key 3,
   * and when a fourth arrives it gets 4 while the others keep theirs, so existing rows are reused
   * as the log grows.
   */
  render() {
    const { host } = this.props;
    return (
      <div class="dh-page">
        {this.renderPhone()}
        <div class="dh-side">
          {this.renderControls()}
          <section class="dh-log" aria-label="bridge log">
            <h2>
              Bridge log <small>{host.calls.length} calls</small>
            </h2>
            <ol>
              {host.log
                .slice()
                .reverse()
                .map((entry, i) => (
                  <li key={host.log.length - i} class={`dh-${entry.kind}`}>
                    <time>{entry.at}</time> <b>{entry.kind}</b> {entry.text}
                  </li>
                ))}
            </ol>
          </section>
        </div>
      </div>
    );
  }
}
