// Browser-test page for the page frame and the status views.
//   ?view=frame (default): a stack of framed pages; window.__basePage pushes pages and sets flags.
//   ?view=loading|empty|failure: that status view as a page shows it.
//   &grey=1: the frame's module configuration turns the page grey.
//   &gif=1: the main configuration asks for the animated loading picture.
//   ?view=page&route=R: a module page started with the route R, through the real page start.
import '../../src/platform/base.css';
import { render } from 'preact';
import { globals } from '../../src/baselibrary/constants/variable';
import { EventBaseBean } from '../../src/baselibrary/utils/event/eventbasebean';
import { eventBus } from '../../src/baselibrary/utils/utils';
import { appBarHeight } from '../../src/baselibrary/widget/appbar/lumo_appbar_height';
import { LumoBaseContant } from '../../src/baselibrary/widget/fulwidget/lumo_base_layout';
import { LumoBaseState } from '../../src/baselibrary/widget/fulwidget/lumo_base_state';
import { LumoEmptyView } from '../../src/baselibrary/widget/layout/lumo_empty_layout';
import { LumoLoadingView } from '../../src/baselibrary/widget/layout/lumo_loading_layout';
import { LumoNetFailureView } from '../../src/baselibrary/widget/layout/lumo_net_failure_layout';
import { currentPlatform } from '../../src/platform/device';
import { markPlatform } from '../../src/platform/document';
import { appNavigator, createNavigator } from '../../src/platform/navigator';
import { NavigatorView } from '../../src/platform/navigator_view';

// Assets resolve against the module's own address, two folders up from this page.
const base = document.createElement('base');
base.href = new URL('../../', location.href).href;
document.head.prepend(base);

const query = new URLSearchParams(location.search);
const view = query.get('view') ?? 'frame';
const moduleJson = { name: '测试', attrs: { openFilterColor: query.get('grey') === '1' ? '1' : '0' } };
globals.isAppFactory = false;
if (view !== 'page')
  globals.mainJson = { attrs: { flutterLoadingMethod: query.get('gif') === '1' ? '1' : '0' } };
markPlatform(currentPlatform());

const events: { event: string; obj: unknown }[] = [];
eventBus.on((r: EventBaseBean) => events.push({ event: r.getEvent(), obj: r.getEventObj() }));
let retries = 0;

function framedPage(n: number) {
  return (
    <LumoBaseContant moduleJson={moduleJson} canback appBarHeight={appBarHeight()}>
      <div style={{ padding: '20px' }}>
        <h1 style={{ margin: 0, fontSize: '20px' }}>第{n}页</h1>
        <div
          class="swatch"
          style={{ width: '80px', height: '80px', marginTop: '12px', background: '#e53935' }}
        />
      </div>
    </LumoBaseContant>
  );
}

let loads = 0;

// A module page whose loads end when the test says, failed or not.
class BaseTestPage extends LumoBaseState {
  static pageName = 'FModBaseTestPage';

  initStateNext(): void {
    super.initStateNext();
    this.onRefresh();
  }

  onRefresh(options = {}): void {
    super.onRefresh(options);
    loads++;
  }

  private fail = () => {
    this.isError = true;
    this.forceUpdate();
  };

  getContentView() {
    return (
      <LumoBaseContant
        moduleJson={this.moduleBean.moduleJson}
        canback={this.moduleBean.canback}
        appBarHeight={appBarHeight()}
      >
        <p>页面内容</p>
        <button type="button" onClick={this.fail}>
          加载失败
        </button>
      </LumoBaseContant>
    );
  }
}

function statusPage() {
  const body =
    view === 'loading' ? (
      <LumoLoadingView />
    ) : view === 'empty' ? (
      <LumoEmptyView />
    ) : (
      <LumoNetFailureView onRetry={() => retries++} />
    );
  // The base page shows its loading view bare and frames the empty and failure views.
  if (view === 'loading') return body;
  return (
    <LumoBaseContant moduleJson={moduleJson} canback appBarHeight={appBarHeight()}>
      {body}
    </LumoBaseContant>
  );
}

function rootPage() {
  if (view === 'frame') return framedPage(1);
  if (view === 'page') return <BaseTestPage router={query.get('route') ?? ''} />;
  return statusPage();
}

const nav = createNavigator(rootPage, window, '');
appNavigator.current = nav;
let pushed = 1;

Object.assign(window, {
  __basePage: {
    push: () => {
      pushed++;
      const n = pushed;
      nav.push(() => framedPage(n), { animated: false });
    },
    depth: () => nav.pages.filter((p) => p.phase !== 'leaving').length,
    setVideoFullScreen: (on: boolean) => {
      globals.videofullscreen = on;
    },
    events: () => events.map((e) => e.event),
    retries: () => retries,
    loads: () => loads,
    fire: (name: string) => eventBus.fire(new EventBaseBean(name)),
  },
});

render(<NavigatorView nav={nav} />, document.getElementById('app')!);
