// The host's controls: the platform and login switches, opening and closing module views, and the
// host events a native app would push to the top page.
import { Component } from 'preact';
import { signIn } from './community';
import type { DevHost, HostPlatform } from './host';
import { LIFECYCLE, lifecycleEvent, refreshCountEvent } from './methods';
import { stepBackInView } from './view_history';

/**
 * What stands in the panel's own input fields. `refreshCount` is kept as the text typed, so the
 * field can be empty while someone edits it; it becomes a number only when the event is pushed.
 */
interface State {
  plainText: string;
  refreshCount: string;
  headerColour: string;
  route: string;
}

/**
 * Reads from the element the handler is attached to. The answer is text for number and colour
 * inputs too.
 */
const valueOf = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/** The route of the video page on one of the demo server's videos. */
export function videoRoute(kind: 'landscape' | 'portrait', origin: string): string {
  // Both kinds carry the sign, an absolute video address and a title; only the portrait one adds
  // `isvideo`, as the text '1'.
  const params =
    kind === 'landscape'
      ? { sign: 'ds', video_url: `${origin}/api/media/video/landscape.mp4`, video_title: '演示视频：横屏' }
      : {
          sign: 'ds',
          video_url: `${origin}/api/media/video/portrait.mp4`,
          video_title: '竖屏短视频',
          isvideo: '1',
        };
  // The JSON is left unencoded here. `moduleUrl` percent-encodes the whole route when it builds
  // the frame's address, so encoding it here as well would encode it twice.
  return `global/goplayvideo?${JSON.stringify(params)}`;
}

/** What the person at the development host can do as the native app would. */
export class ControlPanel extends Component<{ host: DevHost }, State> {
  state: State = { plainText: 'baseAppInfoUpdated', refreshCount: '8', headerColour: '#c0392b', route: '' };

  /**
   * Choosing the platform already in use does nothing, so the open views are not thrown away for
   * it.
   */
  private switchPlatform(platform: HostPlatform): void {
    const { host } = this.props;
    if (host.platform === platform) return;
    // Must be set before `restart`: the module's address carries the platform, and the restart's
    // log line names it.
    host.platform = platform;
    // Starts again on the bottom view's route, so views opened above it are dropped: with A, B, C
    // open, only a new view on A remains. `restart` logs a note, and that asks for the redraw.
    host.restart(host.views[0].route);
  }

  /**
   * The top view is looked up at the moment of the push. If it has no frame yet, `pushEvent` logs
   * a refusal and sends nothing.
   */
  private pushToTop = (event: unknown) => this.props.host.pushEvent(event);

  /** The phone's back button: while a video is full screen the host tells the module, else the view steps back or closes. */
  private back = () => {
    const { host } = this.props;
    // The order matters. In full screen only the event goes out and no view is closed. Otherwise a
    // step back inside the top view is tried first, and `close` runs only when there was none.
    // `close` answers false when just one view is left, which is the case the note reports; with
    // two views it answers true and the upper one goes away a moment later.
    if (host.screen.fullScreen) host.pushEvent({ eventName: 'video_play_back' });
    else if (!stepBackInView(host.top().frame) && !host.close())
      host.note('host', 'back on the last module view: the host app would leave the module');
  };

  /**
   * The switches and flags show the host's own fields and keep no copy, so they are right only as
   * of the last redraw. Ticking the login box signs in the `member` user, but it also shows as
   * ticked when the manager is signed in. `signIn` is called with its default `tell`, so the top
   * view hears of the change. "Close top" is disabled below two views because the host keeps its
   * last one.
   */
  private renderHost() {
    const { host } = this.props;
    const { screen } = host;
    return (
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
            onInput={(e) => this.setState({ route: valueOf(e) })}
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
    );
  }

  /**
   * Every button here sends through `pushToTop`, so an event reaches the top view only and not
   * those under it. The lifecycle buttons follow the chosen platform. For the refresh count, an
   * empty field or text that is no number is sent as 0, and '8' as 8.
   */
  private renderEvents() {
    const { host } = this.props;
    // `close` keeps the last view and `restart` puts in a new one, so there is a top view to read
    // the route from.
    const route = host.top().route;
    const { plainText, refreshCount, headerColour } = this.state;
    // Built anew at each render, so a push carries the colour picked last. The title colour stays
    // white whatever the background.
    const headerColourEvent = {
      eventName: 'refreshHeaderColor',
      data: { navigateBackgroundColor: headerColour, navigateTitleColor: '#ffffff' },
    };
    return (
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
            value={refreshCount}
            onInput={(e) => this.setState({ refreshCount: valueOf(e) })}
          />
          <button
            type="button"
            onClick={() => this.pushToTop(refreshCountEvent(route, Number(refreshCount) || 0))}
          >
            Refresh count
          </button>
          <input
            aria-label="header colour"
            type="color"
            value={headerColour}
            onInput={(e) => this.setState({ headerColour: valueOf(e) })}
          />
          <button type="button" onClick={() => this.pushToTop(headerColourEvent)}>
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
            value={plainText}
            onInput={(e) => this.setState({ plainText: valueOf(e) })}
          />
          <button type="button" disabled={!plainText} onClick={() => this.pushToTop(plainText)}>
            Push text event
          </button>
        </div>
      </fieldset>
    );
  }

  render() {
    return (
      <section class="dh-controls" aria-label="host controls">
        {this.renderHost()}
        {this.renderEvents()}
      </section>
    );
  }
}
