import { Component, type ComponentChild, createElement } from 'preact';
import { setDocumentTitle } from '../../platform/document';
import { appNavigator, createNavigator, type ModuleNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { globals } from '../constants/variable';
import { type PageRoute, routePage } from '../router/baserouter';
import { DEFAULT_STANDALONE_ROUTE, getPageRouter } from '../utils/router_util';
import { lazyPart } from './lazy_part';

// An address that names no page is rare, so its page is not part of the start's own file.
const UnknownRoutePage = lazyPart(() =>
  import('./layout/lumo_unknown_route_layout').then((m) => m.UnknownRoutePage),
);

interface Props {
  onGenerateRoute: (request: { name: string }) => PageRoute | undefined;
  /** Mirror the page stack in the browser history (standalone in a browser). */
  historyWindow?: Window;
}

// A route the address names once the module runs: an empty fragment means the home page.
function openRoute(address: string): () => ComponentChild {
  const route = address || DEFAULT_STANDALONE_ROUTE;
  return routePage(route) ?? (() => createElement(UnknownRoutePage, { route }));
}

/**
 * The application object: titles the document with the application name and holds the page stack,
 * whose first page comes from the route generator for the initial route "/".
 */
export class LumoMaterialApp extends Component<Props> {
  private nav: ModuleNavigator;

  constructor(props: Props) {
    super(props);
    const first = props.onGenerateRoute({ name: '/' });
    const start = getPageRouter();
    const root = first ? first.builder : () => createElement(UnknownRoutePage, { route: start });
    this.nav = createNavigator(root, props.historyWindow, start, openRoute);
    appNavigator.current = this.nav;
  }

  componentWillUnmount(): void {
    this.nav.dispose();
    if (appNavigator.current === this.nav) appNavigator.current = undefined;
  }

  render() {
    setDocumentTitle(globals.appName ?? '');
    return <NavigatorView nav={this.nav} />;
  }
}
