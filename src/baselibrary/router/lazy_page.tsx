import { Component, type ComponentType, createElement } from 'preact';
import { lazyCode } from '../utils/lazy_code';
import type { FirstLoads } from '../utils/net/first_loads';
import type { PageBuilder } from '../utils/route_table';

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

/** Wraps a page loader so the route table can build the page before its code has arrived. */
export function lazyPage(load: Loader, firstLoads?: FirstLoads): LazyPage {
  const code = lazyCode(load, 'page');
  const preload = () => code.fetch();

  class PendingPage extends Component<PageProps, { page?: ComponentType<PageProps> }> {
    state = { page: code.current() };
    private alive = true;

    componentDidMount(): void {
      if (!this.state.page) void preload().then((page) => this.alive && page && this.setState({ page }));
    }

    componentWillUnmount(): void {
      this.alive = false;
    }

    render() {
      const page = this.state.page;
      return page ? (
        createElement(page, { router: this.props.router })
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
