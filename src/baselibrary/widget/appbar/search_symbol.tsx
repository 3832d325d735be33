/**
 * The platform-style magnifying glass, drawn rather than loaded; in the text colour where it sits
 * unless given one, so that a stylesheet colours it.
 */
export function SearchSymbol({ size, color = 'currentColor' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} stroke-width="2" />
      <line x1="15.5" y1="15.5" x2="21" y2="21" stroke={color} stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}
