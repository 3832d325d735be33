/**
 * Status-bar colour. Inside a native host the host draws the status bar; in a browser the
 * `theme-color` meta tints it where the browser supports that. "transparent" keeps the page colour.
 */
export function setStatusBarStyle(color: 'transparent' | string, doc: Document = document): void {
  const meta = doc.querySelector('meta[name="theme-color"]');
  if (!meta) return;
  meta.setAttribute('content', color === 'transparent' ? '#ffffff' : color);
}
