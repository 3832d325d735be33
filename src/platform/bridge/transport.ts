import { type DevicePlatform, detectPlatform } from '../device';
import type { CallMessage } from './wire';

/** Which host carries the channels. */
export type TransportKind = 'android' | 'ios' | 'parent' | 'none';

/** The window as far as the transports use it; tests pass plain objects. */
export interface BridgeWindow {
  LumoNativeBridge?: {
    postMessage?: (text: string) => void;
    addEventListener?: (type: 'message', listener: (event: { data?: unknown }) => void) => void;
    removeEventListener?: (type: 'message', listener: (event: { data?: unknown }) => void) => void;
  };
  webkit?: { messageHandlers?: { lumoNativeBridge?: { postMessage?: (message: unknown) => void } } };
  parent?: unknown;
  location?: { origin?: string; search?: string };
  navigator?: { userAgent?: string; maxTouchPoints?: number };
  addEventListener?: (type: 'message', listener: (event: MessageEvent) => void) => void;
  removeEventListener?: (type: 'message', listener: (event: MessageEvent) => void) => void;
  lumoBridge?: { receive(message: unknown): void };
}

/** One message transport between the module and its host. */
export interface Transport {
  readonly kind: TransportKind;
  /** The platform the module runs on, as the transport tells it. */
  readonly platform: DevicePlatform;
  /** Sends a call; throws when the host object refuses it. Not available on `none`. */
  post(message: CallMessage): void;
  /**
   * Delivers every raw inbound message to `sink` (a JSON value or JSON text). Messages from the
   * wrong sender are dropped and reported to `reject`. Answers a function that stops listening.
   */
  listen(sink: (data: unknown) => void, reject: (why: string) => void): () => void;
}

/** How a transport checks its peer. */
export interface TransportOptions {
  /** The origin a parent-page host must have; asked at every message. */
  hostOrigin: () => string;
}

const noListening = () => () => {};

/**
 * Picks the transport by what the host put into the window: the injected Android object, the iOS
 * message handler, a parent page (the module in a frame), or none.
 */
export function detectTransport(win: BridgeWindow, options: TransportOptions): Transport {
  const android = win.LumoNativeBridge;
  if (android && typeof android.postMessage === 'function') {
    return {
      kind: 'android',
      platform: 'android',
      post: (message) => android.postMessage!(JSON.stringify(message)),
      listen(sink) {
        if (typeof android.addEventListener !== 'function') return () => {};
        const listener = (event: { data?: unknown }) => sink(event?.data);
        android.addEventListener('message', listener);
        return () => android.removeEventListener?.('message', listener);
      },
    };
  }
  const ios = win.webkit?.messageHandlers?.lumoNativeBridge;
  if (ios && typeof ios.postMessage === 'function') {
    // The iOS host answers by evaluating window.lumoBridge.receive(...); nothing to listen to.
    return {
      kind: 'ios',
      platform: 'ios',
      post: (message) => ios.postMessage!(message),
      listen: noListening,
    };
  }
  const parent = win.parent as { postMessage?: (message: unknown, origin: string) => void } | undefined;
  if (parent && parent !== win && typeof parent.postMessage === 'function') {
    return {
      kind: 'parent',
      platform: detectPlatform(win),
      post: (message) => parent.postMessage!(message, options.hostOrigin()),
      listen(sink, reject) {
        if (typeof win.addEventListener !== 'function') return () => {};
        const listener = (event: MessageEvent) => {
          const origin = options.hostOrigin();
          if (event.source !== parent || event.origin !== origin) {
            reject(
              `message from ${String(event.origin)} ignored: only the parent page at ${origin} may talk`,
            );
            return;
          }
          sink(event.data);
        };
        win.addEventListener('message', listener);
        return () => win.removeEventListener?.('message', listener);
      },
    };
  }
  return {
    kind: 'none',
    platform: detectPlatform(win),
    post() {
      throw new Error('no host');
    },
    listen: noListening,
  };
}
