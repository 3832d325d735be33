import type { CSSProperties } from 'preact';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * The CSS object-fit for a box fit. Fitting one side needs the aspect ratios: showing the full width
 * is "contain" for a picture wider than its box and "cover" for one narrower.
 */
export function objectFit(
  fit: BoxFit | undefined,
  picture?: { width: number; height: number },
  box?: { width?: number; height?: number },
): CSSProperties['objectFit'] {
  switch (fit ?? 'scaleDown') {
    case 'fill':
      return 'fill';
    case 'contain':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    default: {
      if (!picture?.width || !picture.height || !box?.width || !box.height) return 'cover';
      const wider = picture.width / picture.height >= box.width / box.height;
      return (fit === 'fitWidth') === wider ? 'contain' : 'cover';
    }
  }
}
