// The phone the development host draws: its status bar, the module views stacked as a native host
// stacks them, and what the host shows over them (notice, share sheet, login sheet, audio window).
import { AudioWindow } from './audio_window';
import { ColumnBar } from './column_bar';
import type { DevHost } from './host';
import { LoginSheet } from './login_sheet';
import { ShareSheet } from './share_sheet';

function phoneClass(host: DevHost): string {
  const { fullScreen, shortVideo } = host.screen;
  return `dh-phone dh-${host.platform}${fullScreen ? ' dh-fullscreen' : ''}${
    fullScreen && !shortVideo ? ' dh-landscape' : ''
  }`;
}

function ModuleViews({ host }: { host: DevHost }) {
  return (
    <>
      {host.views.map((view, i) => (
        <iframe
          key={view.id}
          title={`module view ${i + 1}`}
          class={`dh-view${i === host.views.length - 1 ? ' dh-top' : ''}${i > 0 ? ' dh-pushed' : ''}${i === 0 && host.columnSign ? ' dh-under-bar' : ''}`}
          style={{ zIndex: String(i + 1) }}
          src={host.moduleUrl(view.route)}
          ref={(el: HTMLIFrameElement | null) => {
            view.frame = el ?? undefined;
          }}
        />
      ))}
    </>
  );
}

/** The phone with the module views, or the notice that the module was left. */
export function PhoneFrame({ host, audio }: { host: DevHost; audio: HTMLAudioElement }) {
  const { screen } = host;
  const open = host.closedRoute === undefined;
  const dismissNotice = () => {
    screen.notice = '';
    host.changed();
  };
  return (
    <div class={phoneClass(host)}>
      <div class="dh-statusbar" aria-hidden="true">
        <span>9:41</span>
        <span>{host.platform === 'ios' ? 'iOS' : 'Android'} · 宿主</span>
      </div>
      <div class="dh-screen">
        {!open && (
          <section class="dh-closed" aria-labelledby="dh-closed-title">
            <h2 id="dh-closed-title">模块已关闭</h2>
            <p>已离开模块：宿主关闭了模块页面。</p>
            <button type="button" onClick={() => host.reopen()}>
              重新打开模块
            </button>
          </section>
        )}
        {open && host.columnSign && <ColumnBar host={host} sign={host.columnSign} />}
        {open && <ModuleViews host={host} />}
        {screen.notice && (
          <button type="button" class="dh-notice" onClick={dismissNotice}>
            {screen.notice}
          </button>
        )}
        {screen.share && <ShareSheet host={host} share={screen.share} />}
        {screen.login && <LoginSheet host={host} />}
      </div>
      <AudioWindow host={host} audio={audio} />
    </div>
  );
}
