import type { CSSProperties } from 'preact';
import { isEmpty } from '../../utils/values';
import type { BoxFit } from '../image/box_fit';
import { LumoImage } from '../image/lumo_image';
import { servicesOf } from '../services/lumo_services';
import './action_icon.css';

/** Space on four sides of an icon. */
export interface IconInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The same space on every side. */
export const all = (n: number): IconInsets => ({ left: n, top: n, right: n, bottom: n });
const ZERO = all(0);

export interface ActionIconOptions {
  width?: number;
  height?: number;
  fit?: BoxFit;
  padding?: IconInsets;
  margin?: IconInsets;
  link?: string;
  /** What a screen reader says for the button. */
  label?: string;
  /** Height of the space the icon is laid out in; its box shrinks to fit inside with its margin. */
  maxHeight?: number;
}

/**
 * One tappable picture of the bar: a box `width` by `height` (40 by 50) holding the picture inside
 * its padding, with its margin around it; a tap opens `link` through the services of `context`.
 */
export function getActionIcon(context: unknown, imageurl: string, options: ActionIconOptions = {}) {
  const { fit = 'contain', padding = ZERO, margin = ZERO, link, label } = options;
  const width = options.width ?? 40;
  let height = options.height ?? 50;
  if (options.maxHeight !== undefined)
    height = Math.max(0, Math.min(height, options.maxHeight - margin.top - margin.bottom));
  const picture = (link: boolean) => (
    <LumoImage
      alt={link ? undefined : label}
      url={imageurl}
      width={Math.max(0, width - padding.left - padding.right)}
      height={Math.max(0, height - padding.top - padding.bottom)}
      fit={fit}
      backgroundColor="transparent"
    />
  );
  const style: CSSProperties = {
    width: `${width}px`,
    height: `${height}px`,
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
    margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
  };
  // Without a link there is nothing to press: a plain picture, not a button.
  if (isEmpty(link)) {
    return (
      <span class="lumo-action-icon" style={style}>
        {picture(false)}
      </span>
    );
  }
  return (
    <button
      type="button"
      class="lumo-action-icon lumo-tap"
      aria-label={label}
      onClick={() => void servicesOf(context).links.goLink(context, link)}
      style={style}
    >
      {picture(true)}
    </button>
  );
}
