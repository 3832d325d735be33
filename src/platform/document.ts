/** Sets the document title (the application's title). */
export function setDocumentTitle(title: string, doc: Document = document): void {
  if (doc.title !== title) doc.title = title;
}

/**
 * Turns pinch zoom off, as a native app's own screens have none. Only inside a host: in a browser
 * the user may zoom as on any page.
 */
export function lockViewportZoom(doc: Document = document): void {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta || /user-scalable/.test(meta.content)) return;
  meta.content = `${meta.content}, maximum-scale=1, user-scalable=no`;
}

/** Marks the root element with the platform, so platform-only looks (such as no over-scroll) apply. */
export function markPlatform(platform: string, doc: Document = document): void {
  doc.documentElement.dataset.platform = platform;
}
