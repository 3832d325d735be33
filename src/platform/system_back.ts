const handlers: (() => boolean)[] = [];

/**
 * Lets the module see the system's back request (the browser's or the host WebView's back, which
 * step back in the history that mirrors the page stack) before the page stack pops. The handler
 * answers true to keep the page: the page stack then undoes the history step instead of popping.
 * Answers a function that removes the handler.
 */
export function addSystemBackHandler(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/**
 * Asks the handlers about one system back request, the most recent first, until one keeps the
 * page. Answers true when the page stays.
 */
export function systemBackKeepsPage(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return false;
}
