// A browser driven by WebDriver BiDi over one WebSocket (Firefox speaks it itself, with no separate
// driver), with the few commands the smoke list needs behind the same face as the classic client.

/**
 * Connects to the BiDi endpoint `url` (`ws://127.0.0.1:PORT/session`), starts a session with the
 * given capabilities and answers the driver the smoke list uses.
 * @param {string} url
 * @param {Record<string, unknown>} capabilities
 */
export async function openBidiSession(url, capabilities) {
  const socket = await connect(url);
  const pending = new Map();
  let nextId = 1;
  socket.addEventListener('message', (event) => {
    const message = JSON.parse(String(event.data));
    const waiting = pending.get(message.id);
    if (!waiting) return;
    pending.delete(message.id);
    clearTimeout(waiting.timer);
    if (message.type === 'error') waiting.reject(new Error(`${message.error}: ${message.message}`));
    else waiting.resolve(message.result);
  });
  const send = (method, params) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(new Error(`${method}: no answer in 60 s`));
      }, 60_000);
      pending.set(id, { resolve, reject, timer });
      socket.send(JSON.stringify({ id, method, params }));
    });

  await send('session.new', { capabilities: { alwaysMatch: capabilities } });
  const tree = await send('browsingContext.getTree', {});
  const top = tree.contexts[0].context;
  // The context commands go to: the top page, or the iframe `frame` moved into.
  let context = top;

  const call = async (fn, args) => {
    const result = await send('script.callFunction', {
      functionDeclaration: String(fn),
      arguments: args.map(toRemote),
      target: { context },
      awaitPromise: true,
      resultOwnership: 'none',
    });
    if (result.type === 'exception') throw new Error(result.exceptionDetails.text);
    return fromRemote(result.result);
  };

  return {
    open: (address) => send('browsingContext.navigate', { context: top, url: address, wait: 'complete' }),
    reload: () => send('browsingContext.reload', { context: top, wait: 'complete' }),
    evaluate: (fn, args = []) => call(fn, args),
    /** Taps the middle of the first element matching `selector` with the browser's own pointer input. */
    tap: async (selector) => {
      const node = await send('script.evaluate', {
        expression: `(() => { const el = document.querySelector(${JSON.stringify(selector)}); el?.scrollIntoView({ block: 'center' }); return el; })()`,
        target: { context },
        awaitPromise: false,
        resultOwnership: 'root',
      });
      if (node.result?.type !== 'node') throw new Error(`no element ${selector}`);
      const origin = { type: 'element', element: { sharedId: node.result.sharedId } };
      await send('input.performActions', {
        context,
        actions: [
          {
            type: 'pointer',
            id: 'finger',
            parameters: { pointerType: 'mouse' },
            actions: [
              { type: 'pointerMove', x: 0, y: 0, origin },
              { type: 'pointerDown', button: 0 },
              { type: 'pointerUp', button: 0 },
            ],
          },
        ],
      });
    },
    frame: async (selector) => {
      if (selector === null) {
        context = top;
        return;
      }
      const inner = await send('browsingContext.getTree', { root: top });
      const index = await call(
        (s) => [...document.querySelectorAll('iframe')].indexOf(document.querySelector(s)),
        [selector],
      );
      const child = inner.contexts[0].children?.[index];
      if (!child) throw new Error(`no frame ${selector}`);
      context = child.context;
    },
    close: async () => {
      await send('session.end', {}).catch(() => undefined);
      socket.close();
    },
  };
}

function connect(url) {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.addEventListener('open', () => resolve(socket), { once: true });
    socket.addEventListener('error', () => reject(new Error(`cannot connect to ${url}`)), { once: true });
  });
}

/** A JSON-like value as a BiDi local value. */
function toRemote(value) {
  if (value === null) return { type: 'null' };
  if (value === undefined) return { type: 'undefined' };
  if (typeof value === 'string') return { type: 'string', value };
  if (typeof value === 'number') return { type: 'number', value };
  if (typeof value === 'boolean') return { type: 'boolean', value };
  if (Array.isArray(value)) return { type: 'array', value: value.map(toRemote) };
  return { type: 'object', value: Object.entries(value).map(([k, v]) => [k, toRemote(v)]) };
}

/** A BiDi remote value as plain JSON (nodes and other handles become their type's name). */
function fromRemote(remote) {
  switch (remote.type) {
    case 'undefined':
    case 'null':
      return null;
    case 'string':
    case 'boolean':
      return remote.value;
    case 'number':
      return typeof remote.value === 'number' ? remote.value : Number(remote.value);
    case 'array':
      return remote.value.map(fromRemote);
    case 'object':
      return Object.fromEntries(remote.value.map(([k, v]) => [k, fromRemote(v)]));
    default:
      return remote.type;
  }
}
