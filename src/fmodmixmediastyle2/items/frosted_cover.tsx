import { lumoImage } from '../../baselibrary/widget/image/lumo_image';
import './frosted_cover.css';

/** How much smaller than the block the sharp cover on top is, in width and in height. */
export const FROSTED_INSET = 16;
/** Standard deviation of the blur behind the sharp cover. */
export const FROSTED_BLUR = 15;

export interface FrostedCoverProps {
  /** Address of the picture; empty shows the placeholder. */
  url: string;
  /** Side of the square block. */
  side: number;
}

/**
 * A square cover on a blurred, lightened copy of itself: the picture at full size, a veil that blurs
 * what is behind it and whitens it by 30 %, and the picture again, smaller, in the centre.
 */
export function FrostedCover({ url, side }: FrostedCoverProps) {
  const inner = side - FROSTED_INSET;
  return (
    <div class="frosted-cover" style={{ width: `${side}px`, height: `${side}px` }}>
      {lumoImage({ url, width: side, height: side, fit: 'cover', borderRadius: 4 })}
      <div class="frosted-veil" />
      <div class="frosted-sharp">
        {lumoImage({ url, width: inner, height: inner, fit: 'cover', borderRadius: 3 })}
      </div>
    </div>
  );
}
