// A browser driven by classic WebDriver over HTTP (WebKitWebDriver speaks only this), with the few
// commands the smoke list needs behind the same face as the BiDi client.

/**
 * Opens a session on the WebDriver server at `base` (`http://127.0.0.1:PORT`) with the given
 * capabilities and answers the driver the smoke list uses.
 * @param {string} base
 * @param {Record<string, unknown>} capabilities
 */
export async function openClassicSession(base, capabilities) {
  const answer = await command(base, 'POST', '/session', { capabilities: { alwaysMatch: capabilities } });
  const session = `/session/${answer.sessionId}`;
  const ask = (method, path, body) => command(base, method, `${session}${path}`, body);
  const run = (source, args) => ask('POST', '/execute/sync', { script: source, args });

  return {
    /** @param {string} url */
    open: (url) => ask('POST', '/url', { url }),
    reload: () => ask('POST', '/refresh', {}),
    /**
     * Runs `fn` in the page (or in the frame given by a selector) with `args`; answers its value.
     * @param {Function} fn
     * @param {unknown[]} [args]
     */
    evaluate: (fn, args = []) => run(`return (${fn}).apply(null, arguments)`, args),
    /** Taps the first element matching `selector` as a user would, with the driver's own input. */
    tap: async (selector) => {
      const found = await ask('POST', '/element', { using: 'css selector', value: selector });
      await ask('POST', `/element/${Object.values(found)[0]}/click`, {});
    },
    /** Moves into the iframe matching `selector` (null: back to the top page). */
    frame: async (selector) => {
      if (selector === null) {
        await ask('POST', '/frame', { id: null });
        return;
      }
      const found = await ask('POST', '/element', { using: 'css selector', value: selector });
      await ask('POST', '/frame', { id: found });
    },
    close: () => ask('DELETE', '', undefined).catch(() => undefined),
  };
}

/** One WebDriver command; a WebDriver error becomes a thrown Error with its message. */
async function command(base, method, path, body) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(60_000),
  });
  const json = await response.json().catch(() => ({ value: { error: `HTTP ${response.status}` } }));
  const value = json?.value;
  if (!response.ok || (value && typeof value === 'object' && 'error' in value && value.error)) {
    throw new Error(`${method} ${path}: ${value?.error} ${value?.message ?? ''}`.trim());
  }
  return value;
}
