import { Component, type CSSProperties } from 'preact';
import { readDevicePixelRatio } from '../../../platform/screen';
import { colorToCss } from '../../utils/values';
import { insetsToCss } from '../lumotextview';
import type { LumoServices } from '../services/lumo_services';
import { ServicesContext } from '../services/services_context';
import { LumoAssetImage } from './asset_image';
import { objectFit } from './box_fit';
import { css, logoImageColor, pictureBox, px, radiusToCss } from './image_frame';
import { LumoImageHelper } from './lumo_image_helper';
import type { LumoImageProps } from './lumo_image_props';
import { LumoImageProvider } from './lumo_image_provider';

export { DEFAULT_PICTURE_SIZE } from './asset_image';
export { logoImageColor, resetLogoImageColor } from './image_frame';
export type { CornerRadii, LumoImageProps } from './lumo_image_props';

type NetworkStatus = 'loading' | 'done' | 'failed';

interface NetworkState {
  src: string;
  status: NetworkStatus;
  natural?: { width: number; height: number };
  /** Whether the placeholder's default picture is decoded (or has failed), so it can be drawn. */
  placeholderReady: boolean;
}

/** A web picture, requested at its displayed size, behind a placeholder until it has loaded. */
class LumoNetworkImage extends Component<LumoImageProps & { src: string }, NetworkState> {
  static contextType = ServicesContext;
  declare context: LumoServices;
  // The placeholder's layer and its default picture are drawn once that picture is decoded: until
  // then they would be empty boxes, two elements and a view more per picture of a first screen.
  private readonly placeholder: LumoImageProvider;
  private alive = true;

  constructor(props: LumoImageProps & { src: string }, context: LumoServices) {
    super(props, context);
    this.placeholder = new LumoImageProvider(props.defaultImage, undefined, context.pictures);
    this.state = {
      src: props.src,
      status: 'loading',
      placeholderReady: this.placeholder.loaded() !== undefined,
    };
  }

  componentDidMount() {
    if (this.state.placeholderReady) return;
    // A default picture that fails is drawn all the same: its view says why.
    const ready = () => this.alive && this.setState({ placeholderReady: true });
    this.placeholder.load().then(ready, ready);
  }

  componentWillUnmount() {
    this.alive = false;
  }

  static getDerivedStateFromProps(props: { src: string }, state: NetworkState): Partial<NetworkState> | null {
    return props.src === state.src ? null : { src: props.src, status: 'loading', natural: undefined };
  }

  private onLoad = (e: Event) => {
    const img = e.currentTarget as HTMLImageElement;
    if (img.getAttribute('src') !== this.state.src) return;
    this.setState({ status: 'done', natural: { width: img.naturalWidth, height: img.naturalHeight } });
  };

  private onError = (e: Event) => {
    const img = e.currentTarget as HTMLImageElement;
    if (img.getAttribute('src') !== this.state.src) return;
    this.setState({ status: 'failed' });
  };

  render() {
    const p = this.props;
    const { status, src, natural } = this.state;
    const radius = radiusToCss(p.borderRadius);
    const waiting = status !== 'done';
    // While the picture is not there the box itself wears the placeholder's colour; the layer over
    // it comes with the default picture, once that is decoded.
    const placeholderColor = waiting ? colorToCss(logoImageColor()) : undefined;
    const box: CSSProperties = {
      width: px(p.width),
      height: px(p.height),
      margin: insetsToCss(p.margin),
      padding: insetsToCss(p.padding),
      background: placeholderColor ?? css(p.backgroundColor),
      border: p.border,
      borderRadius: radius,
    };
    return pictureBox({
      onTap: p.onTap,
      alt: p.alt,
      style: box,
      status,
      children: [
        status !== 'failed' && (
          <img
            key={src}
            src={src}
            alt={p.alt ?? ''}
            decoding="async"
            loading="lazy"
            onLoad={this.onLoad}
            onError={this.onError}
            class="lumo-image-fill"
            style={{
              borderRadius: radius,
              objectFit: objectFit(p.fit, natural, p),
              opacity: status === 'done' ? 1 : 0,
            }}
          />
        ),
        waiting && this.state.placeholderReady && (
          <span class="lumo-image-placeholder" style={{ background: placeholderColor }}>
            {/* A plain name: the asset view at once, without the web-or-asset choice. */}
            <LumoAssetImage url={p.defaultImage} fit="scaleDown" />
          </span>
        ),
      ],
    });
  }
}

/**
 * The module's one picture view. A web address is requested from the image server at the size it is
 * shown in physical pixels, behind a placeholder until it has loaded (and for good when it fails);
 * a plain name comes from the host, the module's assets or the default picture.
 */
export function LumoImage(p: LumoImageProps) {
  return lumoImage(p);
}

/**
 * The picture view's element, for a view that draws many pictures (a screen of tiles): the same
 * picture as `LumoImage`, without a view of its own around it to choose between web and asset.
 */
export function lumoImage(p: LumoImageProps) {
  const url = p.url;
  if (url?.startsWith('http')) {
    const ratio = Math.max(readDevicePixelRatio(), 1);
    const src = LumoImageHelper.resetUrl(url, (p.height ?? 0) * ratio, (p.width ?? 0) * ratio);
    return <LumoNetworkImage {...p} src={src} />;
  }
  return <LumoAssetImage {...p} />;
}
