import type { DevicePlatform } from '../device';
import { errorText } from '../plain_values';
import { hostOriginOf } from './host_origin';
import { type BridgeWindow, detectTransport, type TransportKind } from './transport';
import {
  BridgeError,
  type CallMessage,
  EVENT_CHANNEL,
  field,
  isObject,
  METHOD_CHANNEL,
  NOT_IMPLEMENTED,
} from './wire';

/** The module's end of the method and event channels. */
export interface Bridge {
  /** The transport in use. */
  readonly kind: TransportKind;
  /** The platform the transport implies (Android, iOS, or what the address or user agent says). */
  readonly platform: DevicePlatform;
  /**
   * Calls a host method and waits for its reply: resolves with the `result` as the host sent it,
   * rejects with a `BridgeError` when the host reports a failure (or there is no host), and with
   * the underlying error when the message cannot be sent at all.
   */
  invoke(method: string, args?: Record<string, unknown> | null): Promise<unknown>;
  /** Sends a call that the host must not answer. Throws `BridgeError` without a host. */
  notify(method: string, args?: Record<string, unknown> | null): void;
  /** Adds a listener for host events (the `event` of every event message). Answers its removal. */
  onEvent(listener: (event: unknown) => void): () => void;
  /** Entry for hosts that evaluate script: one reply or event message, as a JSON value or JSON text. */
  receive(message: unknown): void;
  /** Calls still waiting for their reply. */
  readonly pendingCount: number;
}

/** Settings of one bridge. */
export interface BridgeOptions {
  /** The origin a parent-page host must have (default: the build settings' one, else our own). */
  hostOrigin?: () => string;
  /** Where rejected messages are reported (default: nowhere). */
  log?: (line: string) => void;
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  method: string;
}

function describe(message: unknown): string {
  try {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    return (text ?? String(message)).slice(0, 200);
  } catch {
    return String(message);
  }
}

/**
 * Builds the bridge over the transport the window offers. For Android and iOS hosts it also installs
 * `window.lumoBridge.receive`. Nothing a host sends can make it throw: bad messages are logged and
 * dropped, listener failures stay with the listener.
 */
export function createBridge(win: BridgeWindow, options: BridgeOptions = {}): Bridge {
  const log = options.log ?? (() => {});
  const hostOrigin = options.hostOrigin ?? (() => hostOriginOf(win));
  const transport = detectTransport(win, { hostOrigin });
  const pending = new Map<number, Pending>();
  const listeners = new Set<(event: unknown) => void>();
  // A random start keeps ids of two module views (or a reloaded one) from lining up by accident.
  let nextId = Math.floor(Math.random() * 0x3fffffff);

  function call(method: string, args: Record<string, unknown> | null | undefined, expectsReply: boolean) {
    const id = nextId++;
    const message: CallMessage = {
      channel: METHOD_CHANNEL,
      id,
      method,
      arguments: args ?? null,
      expectsReply,
    };
    return { id, message };
  }

  function settle(message: Record<string, unknown>): void {
    const id = field(message, 'id');
    const entry = typeof id === 'number' ? pending.get(id) : undefined;
    if (!entry) {
      log(`bridge: reply with unknown id ignored: ${describe(message)}`);
      return;
    }
    pending.delete(id as number);
    if (Object.hasOwn(message, 'error')) {
      const error = field(message, 'error');
      const code = field(error, 'code');
      const text = field(error, 'message');
      entry.reject(
        new BridgeError(
          typeof code === 'string' && code ? code : 'error',
          typeof text === 'string' ? text : undefined,
        ),
      );
      return;
    }
    entry.resolve(field(message, 'result'));
  }

  function dispatch(event: unknown): void {
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch (e) {
        log(`bridge: event listener failed: ${errorText(e)}`);
      }
    }
  }

  function receive(raw: unknown): void {
    try {
      let message = raw;
      if (typeof raw === 'string') {
        try {
          message = JSON.parse(raw);
        } catch {
          log(`bridge: message that is not JSON ignored: ${describe(raw)}`);
          return;
        }
      }
      const channel = field(message, 'channel');
      if (isObject(message) && channel === METHOD_CHANNEL && Object.hasOwn(message, 'id')) {
        settle(message);
      } else if (isObject(message) && channel === EVENT_CHANNEL && Object.hasOwn(message, 'event')) {
        dispatch(message.event);
      } else {
        log(`bridge: message of unknown shape ignored: ${describe(raw)}`);
      }
    } catch (e) {
      log(`bridge: message dropped: ${errorText(e)}`);
    }
  }

  transport.listen(receive, (why) => log(`bridge: ${why}`));

  const bridge: Bridge = {
    kind: transport.kind,
    platform: transport.platform,
    invoke(method, args) {
      if (transport.kind === 'none') return Promise.reject(new BridgeError(NOT_IMPLEMENTED, 'no host'));
      const { id, message } = call(method, args, true);
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject, method });
        try {
          transport.post(message);
        } catch (e) {
          pending.delete(id);
          reject(e);
        }
      });
    },
    notify(method, args) {
      if (transport.kind === 'none') throw new BridgeError(NOT_IMPLEMENTED, 'no host');
      transport.post(call(method, args, false).message);
    },
    onEvent(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    receive,
    get pendingCount() {
      return pending.size;
    },
  };

  if (transport.kind === 'android' || transport.kind === 'ios') {
    win.lumoBridge = Object.freeze({ receive });
  }
  return bridge;
}
