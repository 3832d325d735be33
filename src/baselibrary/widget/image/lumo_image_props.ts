import type { Insets } from '../lumotextview';
import type { BoxFit } from './box_fit';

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
