// Fake native hosts for unit tests: each answers calls the way its real counterpart does.
import type { BridgeWindow } from './transport';
import { EVENT_CHANNEL, METHOD_CHANNEL, NOT_IMPLEMENTED } from './wire';

/** A host method: answers a result, or throws `{ code }` to report a platform failure. */
export type FakeHandler = (args: any) => unknown;

/** Android with message events, Android answering through `receive`, iOS, or a parent page. */
export type FakeHostKind = 'android' | 'android-receive' | 'ios' | 'parent';

/** A fake host: its window for the bridge, what it received, and how it talks back. */
export interface FakeHost {
  win: BridgeWindow;
  /** Every call received, in order. */
  calls: { method: string; arguments: unknown; expectsReply: boolean; id: number }[];
  /** Pushes a raw message to the module the way this host does. */
  deliver(message: unknown): void;
  /** Pushes a host event. */
  pushEvent(event: unknown): void;
  /** Parent page only: the parent window object the module posts to. */
  parent: unknown;
  /** Parent page only: a `message` event on the module's window from any origin and source. */
  windowMessage(event: { data: unknown; origin: string; source: unknown }): void;
}

/** The origin of the fake module page (and of a parent-page fake host). */
export const HOST_ORIGIN = 'https://module.example';

/** What a handler answers to leave the call without a reply, as a host that hangs does. */
export const NO_REPLY: unique symbol = Symbol('no reply');

/** A fake host of the given kind answering with `handlers` on a later microtask. */
export function fakeHost(kind: FakeHostKind, handlers: Record<string, FakeHandler> = {}): FakeHost {
  const win: BridgeWindow & Record<string, unknown> = { location: { origin: HOST_ORIGIN, search: '' } };
  const calls: FakeHost['calls'] = [];
  const androidListeners: ((e: { data?: unknown }) => void)[] = [];
  const windowListeners: ((e: MessageEvent) => void)[] = [];
  const parent = { postMessage: (message: unknown) => onCall(message) };

  function deliver(message: unknown): void {
    if (kind === 'android') {
      // The injected object delivers text.
      for (const l of androidListeners) l({ data: JSON.stringify(message) });
    } else if (kind === 'android-receive') {
      win.lumoBridge!.receive(JSON.stringify(message));
    } else if (kind === 'ios') {
      win.lumoBridge!.receive(message);
    } else {
      const event = { data: message, origin: HOST_ORIGIN, source: parent } as unknown as MessageEvent;
      for (const l of windowListeners) l(event);
    }
  }

  function onCall(raw: unknown): void {
    const call = (typeof raw === 'string' ? JSON.parse(raw) : structuredClone(raw)) as {
      id: number;
      method: string;
      arguments: unknown;
      expectsReply: boolean;
    };
    calls.push({
      method: call.method,
      arguments: call.arguments,
      expectsReply: call.expectsReply,
      id: call.id,
    });
    if (!call.expectsReply) return;
    queueMicrotask(() => {
      const handler = Object.hasOwn(handlers, call.method) ? handlers[call.method] : undefined;
      if (!handler) {
        deliver({
          channel: METHOD_CHANNEL,
          id: call.id,
          error: { code: NOT_IMPLEMENTED, message: call.method },
        });
        return;
      }
      try {
        const result = handler(call.arguments);
        if (result !== NO_REPLY) deliver({ channel: METHOD_CHANNEL, id: call.id, result });
      } catch (e) {
        const code = (e as { code?: string }).code ?? 'failed';
        deliver({ channel: METHOD_CHANNEL, id: call.id, error: { code, message: 'host failure' } });
      }
    });
  }

  if (kind === 'android' || kind === 'android-receive') {
    win.LumoNativeBridge = {
      postMessage: (text: string) => onCall(text),
      addEventListener: (_t, l) => androidListeners.push(l),
      removeEventListener: () => {},
    };
    if (kind === 'android-receive') delete win.LumoNativeBridge.addEventListener;
  } else if (kind === 'ios') {
    win.webkit = { messageHandlers: { lumoNativeBridge: { postMessage: (m: unknown) => onCall(m) } } };
  } else {
    win.parent = parent;
    win.addEventListener = (_t, l) => windowListeners.push(l);
    win.removeEventListener = () => {};
  }

  return {
    win,
    calls,
    deliver,
    pushEvent: (event) => deliver({ channel: EVENT_CHANNEL, event }),
    parent,
    windowMessage: (event) => {
      for (const l of windowListeners) l(event as unknown as MessageEvent);
    },
  };
}
