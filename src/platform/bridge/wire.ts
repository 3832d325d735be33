import { isMap } from '../plain_values';

/** The domain prefix of the two channel names. */
export const CHANNEL_PREFIX = 'com.lumo.media';

/** Name of the method channel: calls from the module to the host, and their replies. */
export const METHOD_CHANNEL = `${CHANNEL_PREFIX}/native_channel_method`;

/** Name of the event channel: events the host pushes to the module. */
export const EVENT_CHANNEL = `${CHANNEL_PREFIX}/native_event_channel_method`;

/** Error code of a reply from a host that has no handler for the method. */
export const NOT_IMPLEMENTED = 'notImplemented';

/** A call from the module to the host. */
export interface CallMessage {
  channel: typeof METHOD_CHANNEL;
  /** Unique within one module view; echoed by the reply. */
  id: number;
  method: string;
  /** The argument map, or null for a call without arguments. */
  arguments: Record<string, unknown> | null;
  /** false for fire-and-forget calls, which the host must not answer. */
  expectsReply: boolean;
}

/** The host's answer to a call that expects a reply. */
export type ReplyMessage =
  | { channel: typeof METHOD_CHANNEL; id: number; result?: unknown }
  | { channel: typeof METHOD_CHANNEL; id: number; error: { code: string; message?: string } };

/** An event pushed by the host: its event map, or a plain text that is the event name. */
export interface EventMessage {
  channel: typeof EVENT_CHANNEL;
  event: unknown;
}

/** A failure the host reported for one call. `code` is `NOT_IMPLEMENTED` or a platform failure code. */
export class BridgeError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message || code);
    this.code = code;
  }
}

/** Own-key lookup on a value that may be anything; absent for non-objects. */
export function field(value: unknown, key: string): unknown {
  if (!isMap(value)) return undefined;
  return Object.hasOwn(value, key) ? value[key] : undefined;
}

/** Whether the value is a plain JSON-style object (not null, not a list). */
export { isMap as isObject } from '../plain_values';
