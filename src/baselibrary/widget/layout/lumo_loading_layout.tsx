import { Component } from 'preact';
import { addPostFrameCallback } from '../../../platform/app_lifecycle';
import { LineSpinner } from '../../../platform/line_spinner';
import { globals } from '../../constants/variable';
import { getMapBoolValue } from '../../utils/map_path';
import { LumoImage } from '../image/lumo_image';

/** Side of the loading picture and of the spinner. */
export const LOADING_SIZE = 35;

/** The spinner of fading lines. */
export { LineSpinner as LumoLineSpinner } from '../../../platform/line_spinner';

/**
 * The page-sized loading view: the animated picture "flutter_loading.gif" when the main
 * configuration's "attrs/flutterLoadingMethod" is true, else the line spinner; on black or white.
 * The box (and what it announces) is there at once; the picture or spinner joins it once a frame
 * is out, so a page whose content is already in hand does not build a spinner only to drop it.
 */
export class LumoLoadingView extends Component<{ isBlack?: boolean }, { moving: boolean }> {
  state = { moving: false };
  private cancelFrame?: () => void;

  componentDidMount(): void {
    this.cancelFrame = addPostFrameCallback(() => this.setState({ moving: true }));
  }

  componentWillUnmount(): void {
    this.cancelFrame?.();
  }

  render() {
    const { isBlack = false } = this.props;
    const gif = getMapBoolValue(globals.mainJson, 'attrs/flutterLoadingMethod');
    return (
      <div
        class="lumo-status-view"
        role="status"
        aria-busy="true"
        aria-label="加载中"
        style={{ background: isBlack ? 'var(--lumo-status-black)' : 'var(--lumo-page-bg)' }}
      >
        {this.state.moving &&
          (gif ? (
            <LumoImage url="flutter_loading.gif" width={LOADING_SIZE} height={LOADING_SIZE} fit="fill" />
          ) : (
            <LineSpinner size={LOADING_SIZE} />
          ))}
      </div>
    );
  }
}
