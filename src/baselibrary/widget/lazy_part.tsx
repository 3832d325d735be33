import { Component, type ComponentChild, type ComponentType, createElement } from 'preact';
import { addPostFrameCallback } from '../../platform/app_lifecycle';
import { onBackOnline } from '../../platform/network_status';
import { lazyCode } from '../utils/lazy_code';

/** A lazy part's view; `preload` fetches its code ahead of its first draw. */
export type LazyPart<P> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A view whose code is its own chunk, fetched once the frame that first draws its place is out:
 * parts of a screen that are not needed for its first content (a search box, a badge) stay off the
 * path to it. Until the code
 * has come the placeholder holds the part's place; a fetch that fails leaves the placeholder and is
 * tried again at the next draw, or when the browser says the network is back.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ComponentChild = () => null,
): LazyPart<P> {
  const code = lazyCode(load, 'view');

  class LazyPartView extends Component<P, { part?: ComponentType<P> }> {
    static preload = () => code.fetch();
    state = { part: code.current() };
    private alive = true;
    private cancelFrame?: () => void;
    private stopListening?: () => void;

    componentDidMount(): void {
      if (this.state.part) return;
      this.cancelFrame = addPostFrameCallback(this.fetchPart);
    }

    componentWillUnmount(): void {
      this.alive = false;
      this.cancelFrame?.();
      this.stopListening?.();
    }

    private fetchPart = (): void => {
      void code.fetch().then((part) => {
        if (!this.alive) return;
        if (part) {
          this.stopListening?.();
          this.setState({ part });
        } else this.stopListening ??= onBackOnline(this.fetchPart);
      });
    };

    render() {
      const part = this.state.part;
      return part ? createElement(part, this.props) : placeholder(this.props);
    }
  }
  return LazyPartView;
}
