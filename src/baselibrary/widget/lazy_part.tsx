import { Component, type ComponentChild, type ComponentType, createElement } from 'preact';
import { addPostFrameCallback } from '../../platform/app_lifecycle';
import { errorText, printerror } from '../utils/values';

/**
 * A view whose code is its own chunk, fetched once the frame that first draws its place is out:
 * parts of a screen that are not needed for its first content (a search box, a badge) stay off the
 * path to it. Until the code
 * has come the placeholder holds the part's place; a fetch that fails leaves the placeholder and is
 * tried again at the next draw.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ComponentChild = () => null,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P> | undefined> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (part) => {
        loaded = part;
        return part;
      },
      (e) => {
        pending = undefined;
        printerror(`view code could not be loaded: ${errorText(e)}`);
        return undefined;
      },
    );
    return pending;
  };

  return class LazyPart extends Component<P, { part?: ComponentType<P> }> {
    state = { part: loaded };
    private alive = true;
    private cancelFrame?: () => void;

    componentDidMount(): void {
      if (this.state.part) return;
      this.cancelFrame = addPostFrameCallback(() => {
        void fetchCode().then((part) => this.alive && part && this.setState({ part }));
      });
    }

    componentWillUnmount(): void {
      this.alive = false;
      this.cancelFrame?.();
    }

    render() {
      const part = this.state.part;
      return part ? createElement(part, this.props) : placeholder(this.props);
    }
  };
}
