import { Component, type CSSProperties } from 'preact';
import { readDevicePixelRatio } from '../../../platform/screen';
import { globals } from '../../constants/variable';
import type { ImageCodec } from '../../utils/file';
import { getMapValue } from '../../utils/map_path';
import { colorToCss, parseColor } from '../../utils/values';
import { type Insets, insetsToCss } from '../lumotextview';
import { type BoxFit, objectFit } from './box_fit';
import { LumoImageHelper } from './lumo_image_helper';
import { LumoImageProvider } from './lumo_image_provider';

/** Corner radii: one for all corners, or each corner. */
export type CornerRadii =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export interface LumoImageProps {
  /** A web address (starting with "http") or the plain name of a picture. */
  url?: string | null;
  /** Plain name of the picture shown while a web picture loads and when it fails. */
  defaultImage?: string | null;
  width?: number;
  height?: number;
  fit?: BoxFit;
  borderRadius?: CornerRadii;
  /** A CSS border, such as "1px solid #eeeeee". */
  border?: string;
  padding?: Insets;
  margin?: Insets;
  /** An ARGB number (from `parseColor`) or a CSS colour. */
  backgroundColor?: number | string;
  onTap?: () => void;
  /** Text for assistive technology; pictures are decorative without it. */
  alt?: string;
}

/** Side of a plain-name picture whose size is not given. */
export const DEFAULT_PICTURE_SIZE = 50;

let placeholderColor: number | undefined;

/** The placeholder background, from the main configuration's "attrs/logoImageColor", read once. */
export function logoImageColor(): number {
  placeholderColor ??= parseColor(
    getMapValue(globals.mainJson, 'attrs/logoImageColor', { defaultValue: '' }),
  );
  return placeholderColor;
}

/** Forgets the placeholder colour so the next use reads the configuration again (tests). */
export function resetLogoImageColor(): void {
  placeholderColor = undefined;
}

const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);
const css = (c: number | string | undefined) => (typeof c === 'number' ? colorToCss(c) : c);

function radiusToCss(r: CornerRadii | undefined): string | undefined {
  if (r === undefined) return undefined;
  if (typeof r === 'number') return `${r}px`;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

function Tappable({
  onTap,
  alt,
  style,
  status,
  children,
}: {
  onTap?: () => void;
  alt?: string;
  style: CSSProperties;
  status?: string;
  children: preact.ComponentChildren;
}) {
  if (!onTap) {
    return (
      // Spans throughout, so that a picture may also sit inside a button.
      <span class="lumo-image" style={{ display: 'block', ...style }} data-status={status}>
        {children}
      </span>
    );
  }
  return (
    <button
      type="button"
      class="lumo-image lumo-tap"
      style={style}
      data-status={status}
      aria-label={alt || undefined}
      onClick={() => onTap()}
    >
      {children}
    </button>
  );
}

type NetworkStatus = 'loading' | 'done' | 'failed';

interface NetworkState {
  src: string;
  status: NetworkStatus;
  natural?: { width: number; height: number };
}

/** A web picture, requested at its displayed size, behind a placeholder until it has loaded. */
class LumoNetworkImage extends Component<LumoImageProps & { src: string }, NetworkState> {
  state: NetworkState = { src: this.props.src, status: 'loading' };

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
    const box: CSSProperties = {
      position: 'relative',
      overflow: 'hidden',
      width: px(p.width),
      height: px(p.height),
      margin: insetsToCss(p.margin),
      padding: insetsToCss(p.padding),
      background: css(p.backgroundColor),
      border: p.border,
      borderRadius: radius,
    };
    const fill: CSSProperties = { display: 'block', width: '100%', height: '100%', borderRadius: radius };
    return (
      <Tappable onTap={p.onTap} alt={p.alt} style={box} status={status}>
        {status !== 'failed' && (
          <img
            key={src}
            src={src}
            alt={p.alt ?? ''}
            decoding="async"
            loading="lazy"
            onLoad={this.onLoad}
            onError={this.onError}
            style={{
              ...fill,
              objectFit: objectFit(p.fit, natural, p),
              opacity: status === 'done' ? 1 : 0,
            }}
          />
        )}
        {status !== 'done' && (
          <span
            class="lumo-image-placeholder"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: colorToCss(logoImageColor()),
            }}
          >
            <LumoImage url={p.defaultImage} fit="scaleDown" />
          </span>
        )}
      </Tappable>
    );
  }
}

interface AssetState {
  provider?: LumoImageProvider;
  codec?: ImageCodec;
}

/** A picture by plain name, from the host, the module's assets or the default picture. */
class LumoAssetImage extends Component<LumoImageProps, AssetState> {
  state: AssetState = {};
  private alive = true;

  componentDidMount() {
    this.load();
  }

  componentDidUpdate() {
    this.load();
  }

  componentWillUnmount() {
    this.alive = false;
  }

  private load() {
    const provider = new LumoImageProvider(this.props.url, this.props.defaultImage);
    if (provider.equals(this.state.provider)) return;
    this.setState({ provider, codec: undefined });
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
    return (
      <Tappable onTap={p.onTap} alt={p.alt} style={outer}>
        <span
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            border: p.border,
            borderRadius: radius,
            overflow: 'hidden',
          }}
        >
          {codec && (
            <img
              src={codec.src}
              alt={p.alt ?? ''}
              decoding="async"
              style={{
                display: 'block',
                width: '100%',
                height: '100%',
                objectFit: objectFit(p.fit, codec, { width, height }),
              }}
            />
          )}
        </span>
      </Tappable>
    );
  }
}

/**
 * The module's one picture view. A web address is requested from the image server at the size it is
 * shown in physical pixels, behind a placeholder until it has loaded (and for good when it fails);
 * a plain name comes from the host, the module's assets or the default picture.
 */
export function LumoImage(p: LumoImageProps) {
  const url = p.url;
  if (url?.startsWith('http')) {
    const ratio = Math.max(readDevicePixelRatio(), 1);
    const src = LumoImageHelper.resetUrl(url, (p.height ?? 0) * ratio, (p.width ?? 0) * ratio);
    return <LumoNetworkImage {...p} src={src} />;
  }
  return <LumoAssetImage {...p} />;
}
