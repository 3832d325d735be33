import { Component, type ComponentType, createElement } from 'preact';
import { onBackOnline } from '../../platform/network_status';
import { lazyCode } from '../utils/lazy_code';
import type { FirstLoads } from '../utils/net/first_loads';
import type { PageBuilder } from '../utils/route_table';
import { LumoNetFailureView } from '../widget/layout/lumo_net_failure_layout';

export type { FirstLoads } from '../utils/net/first_loads';

type PageProps = { router?: string };
type Loader = () => Promise<ComponentType<PageProps>>;

/** A page whose code is its own chunk: fetched on first use, or earlier through `preload`. */
export interface LazyPage {
  readonly builder: PageBuilder;
  /** Starts fetching the page's code without building it. */
  preload(): Promise<ComponentType<PageProps> | undefined>;
  /** The addresses the page asks for as it starts, when it says, so they can be sent with its code. */
  readonly firstLoads?: FirstLoads;
}

type PendingState = { page?: ComponentType<PageProps>; status: 'loading' | 'failed' };

/** Wraps a page loader so the route table can build the page before its code has arrived. */
export function lazyPage(load: Loader, firstLoads?: FirstLoads): LazyPage {
  const code = lazyCode(load, 'page');
  const preload = () => code.fetch();

  // Until the code comes the page's place is busy; when it cannot be fetched (the network went
  // between two pages) the failure view offers "刷新", and the code is fetched again when tapped or
  // when the browser says the network is back. A failed fetch of a chunk is not remembered by the
  // engine, so fetching the same address again is a real second try.
  class PendingPage extends Component<PageProps, PendingState> {
    state: PendingState = { page: code.current(), status: 'loading' };
    private alive = true;
    private stopListening?: () => void;

    componentDidMount(): void {
      if (this.state.page) return;
      this.stopListening = onBackOnline(() => {
        if (this.state.status === 'failed') this.fetchPage();
      });
      this.fetchPage();
    }

    componentWillUnmount(): void {
      this.alive = false;
      this.stopListening?.();
    }

    private fetchPage = (): void => {
      if (this.state.status === 'failed') this.setState({ status: 'loading' });
      void preload().then((page) => {
        if (!this.alive) return;
        if (!page) return this.setState({ status: 'failed' });
        this.stopListening?.();
        this.setState({ page });
      });
    };

    render() {
      const { page, status } = this.state;
      if (page) return createElement(page, { router: this.props.router });
      return status === 'failed' ? (
        <div class="lumo-scaffold">
          <LumoNetFailureView onRetry={this.fetchPage} />
        </div>
      ) : (
        <div class="lumo-scaffold" aria-busy="true" />
      );
    }
  }

  return {
    builder: ({ router }) => {
      const loaded = code.current();
      return loaded ? createElement(loaded, { router }) : createElement(PendingPage, { router });
    },
    preload,
    firstLoads,
  };
}
