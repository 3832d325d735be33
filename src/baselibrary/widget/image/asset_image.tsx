import { Component, type CSSProperties } from 'preact';
import type { ImageCodec } from '../../utils/file';
import { insetsToCss } from '../lumotextview';
import type { LumoServices } from '../services/lumo_services';
import { ServicesContext } from '../services/services_context';
import { objectFit } from './box_fit';
import { css, pictureBox, radiusToCss } from './image_frame';
import type { LumoImageProps } from './lumo_image_props';
import { LumoImageProvider } from './lumo_image_provider';

/** Side of a plain-name picture whose size is not given. */
export const DEFAULT_PICTURE_SIZE = 50;

interface AssetState {
  provider: LumoImageProvider;
  codec?: ImageCodec;
}

function providerFor(props: LumoImageProps, services: LumoServices): LumoImageProvider {
  return new LumoImageProvider(props.url, props.defaultImage, services.pictures);
}

/** A picture by plain name, from the host, the module's assets or the default picture. */
export class LumoAssetImage extends Component<LumoImageProps, AssetState> {
  static contextType = ServicesContext;
  declare context: LumoServices;
  private alive = true;

  constructor(props: LumoImageProps, context: LumoServices) {
    super(props, context);
    // A picture already decoded for another view is drawn at the first build, with no second pass.
    const provider = providerFor(props, context);
    this.state = { provider, codec: provider.loaded() };
  }

  componentDidMount() {
    if (!this.state.codec) this.load(this.state.provider);
  }

  componentDidUpdate() {
    const provider = providerFor(this.props, this.context);
    if (provider.equals(this.state.provider)) return;
    const codec = provider.loaded();
    this.setState({ provider, codec });
    if (!codec) this.load(provider);
  }

  componentWillUnmount() {
    this.alive = false;
  }

  private load(provider: LumoImageProvider) {
    // A missing default picture leaves the box empty; the provider has said why.
    provider.load().then(
      (codec) => {
        if (this.alive && provider.equals(this.state.provider)) this.setState({ codec });
      },
      (e) => console.error(e),
    );
  }

  render() {
    const p = this.props;
    const { codec } = this.state;
    const width = p.width ?? DEFAULT_PICTURE_SIZE;
    const height = p.height ?? DEFAULT_PICTURE_SIZE;
    const radius = radiusToCss(p.borderRadius);
    const outer: CSSProperties = {
      width: `${width}px`,
      height: `${height}px`,
      maxWidth: '100%',
      maxHeight: '100%',
      flex: 'none',
      margin: insetsToCss(p.margin),
      padding: insetsToCss(p.padding),
      background: css(p.backgroundColor),
    };
    const picture = codec && (
      <img
        src={codec.src}
        alt={p.alt ?? ''}
        decoding="async"
        class="lumo-image-fill"
        style={{ objectFit: objectFit(p.fit, codec, { width, height }) }}
      />
    );
    // Until the picture is decoded the box holds its place alone. A frame inside draws the border
    // and clips the picture to rounded corners; a picture with neither sits in the box itself (it
    // clips itself to its own box), one element fewer for each of a screen's many badges.
    const framed = !!p.border || (radius !== undefined && !!picture);
    return pictureBox({
      onTap: p.onTap,
      alt: p.alt,
      style: outer,
      children: framed ? (
        <span class="lumo-image-frame" style={{ border: p.border, borderRadius: radius }}>
          {picture}
        </span>
      ) : (
        picture
      ),
    });
  }
}
