/**
 * Asked about one system back that would take the page at `depth` off the stack (the first page
 * being 0); answers true to keep the page.
 */
export type SystemBackHandler = (depth: number) => boolean;

const handlers: SystemBackHandler[] = [];

/**
 * Lets the module see the system's back request (the browser's or the host WebView's back, which
 * step back in the history that mirrors the page stack) before the page stack pops. The handler
 * is told which page would leave and answers true to keep it: the page stack then undoes the
 * history step instead of popping. Answers a function that removes the handler.
 */
export function addSystemBackHandler(handler: SystemBackHandler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/**
 * Asks the handlers about one system back request that would take the page at `depth` off the
 * stack, the most recent first, until one keeps the page. Answers true when the page stays.
 */
export function systemBackKeepsPage(depth: number): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i](depth)) return true;
  return false;
}
