import type { ComponentChildren, CSSProperties } from 'preact';
import { globals } from '../../constants/variable';
import { getMapValue } from '../../utils/map_path';
import { colorToCss, parseColor } from '../../utils/values';
import type { CornerRadii } from './lumo_image_props';
import './lumo_image.css';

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

export const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);
export const css = (c: number | string | undefined) => (typeof c === 'number' ? colorToCss(c) : c);

export function radiusToCss(r: CornerRadii | undefined): string | undefined {
  if (r === undefined) return undefined;
  if (typeof r === 'number') return `${r}px`;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

/**
 * The picture's box: a plain box, or a button when the picture can be tapped. Called as a function
 * rather than drawn as a view of its own: every picture has one, and a screen of tiles has dozens.
 */
export function pictureBox({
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
  children: ComponentChildren;
}) {
  if (!onTap) {
    return (
      // Spans throughout, so that a picture may also sit inside a button.
      <span class="lumo-image" style={style} data-status={status}>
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
