// Browser-test page for the video page inside a module page stack.
//   window.__videoPage.openVideo(route) pushes the video page on the route;
//   .pushOther() pushes another module page on top; .depth() is the number of live pages.
import '../../src/platform/base.css';
import { render } from 'preact';
import { GlobalVideoPlayer } from '../../src/baselibrary/pages/global_video_player';
import { LumoBaseState } from '../../src/baselibrary/widget/fulwidget/lumo_base_state';
import { currentPlatform } from '../../src/platform/device';
import { markPlatform } from '../../src/platform/document';
import { appNavigator, createNavigator } from '../../src/platform/navigator';
import { NavigatorView } from '../../src/platform/navigator_view';

// Assets resolve against the module's own address, two folders up from this page.
const base = document.createElement('base');
base.href = new URL('../../', location.href).href;
document.head.prepend(base);
markPlatform(currentPlatform());

class OtherPage extends LumoBaseState {
  static pageName = 'FModOtherTestPage';

  getContentView() {
    return <p style={{ padding: '20px' }}>另一页</p>;
  }
}

const nav = createNavigator(() => <p style={{ padding: '20px' }}>列表页</p>, window, '');
appNavigator.current = nav;

Object.assign(window, {
  __videoPage: {
    openVideo: (route: string) =>
      nav.push(() => <GlobalVideoPlayer router={route} />, { route, animated: false }),
    pushOther: () => {
      const route = 'modmixmediastyle2?{"sign":"ds"}';
      nav.push(() => <OtherPage router={route} />, { route, animated: false });
    },
    depth: () => nav.pages.filter((p) => p.phase !== 'leaving').length,
  },
});

render(<NavigatorView nav={nav} />, document.getElementById('app')!);
