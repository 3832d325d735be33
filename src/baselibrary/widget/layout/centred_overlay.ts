import type { CSSProperties } from 'preact';

/** A layer over the whole of its positioned box, holding its content in the middle. */
export const CENTRED_OVERLAY: Readonly<CSSProperties> = Object.freeze({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
