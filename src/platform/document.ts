/** Sets the document title (the application's title). */
export function setDocumentTitle(title: string, doc: Document = document): void {
  if (doc.title !== title) doc.title = title;
}

/** Marks the root element with the platform, so platform-only looks (such as no over-scroll) apply. */
export function markPlatform(platform: string, doc: Document = document): void {
  doc.documentElement.dataset.platform = platform;
}
