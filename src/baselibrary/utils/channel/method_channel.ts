import type { BridgeError } from '../../../platform/bridge';
import { errorText, printerror } from '../values';
import { type HostSide, loadedHostSide, loadHostSide } from './host_link';

/** Reply of a call the host reported as failed. */
export const FAILED_TO_GET_CONFIG = 'Failed to get config.';
/** Reply of a call the host has no handler for (and of every call without a host). */
export const NO_IMPLEMENTATION = 'No implementation found for method.';

function failureText(side: HostSide, error: BridgeError): string {
  return error.code === side.NOT_IMPLEMENTED ? NO_IMPLEMENTATION : FAILED_TO_GET_CONFIG;
}

/**
 * A host call that came back failed: `text` is the channel's failure text for it. Callers that must
 * tell a failure from a reply (a request, a configuration) catch this; the rest take the text.
 */
export class HostCallFailure extends Error {
  readonly text: string;
  readonly method: string;

  constructor(method: string, text: string, detail: string) {
    super(`${method}: ${text} ${detail}`.trim());
    this.name = 'HostCallFailure';
    this.method = method;
    this.text = text;
  }
}

/** Whether a value is one of the channel's two failure texts. */
export function isHostFailureText(value: unknown): boolean {
  return value === FAILED_TO_GET_CONFIG || value === NO_IMPLEMENTATION;
}

/**
 * Calls a host method and waits for its reply, answered as the host sent it. A failure the host
 * reports, a missing handler, no host at all, and a reply that is itself one of the two failure texts
 * (a host that hands its failure over as a reply) reject with a `HostCallFailure`; any other failure
 * rejects as it is.
 */
export async function invokeHost(method: string, args?: Record<string, unknown> | null): Promise<unknown> {
  const side = loadedHostSide() ?? (await loadHostSide());
  let reply: unknown;
  try {
    reply = await side.getBridge().invoke(method, args);
  } catch (e) {
    if (e instanceof side.BridgeError)
      throw new HostCallFailure(method, failureText(side, e), `[${e.code}] ${e.message}`);
    throw e;
  }
  if (isHostFailureText(reply)) throw new HostCallFailure(method, reply as string, '(as the reply)');
  return reply;
}

/**
 * Calls a host method and waits for its reply, answered as the host sent it. A failure the host
 * reports answers "Failed to get config."; a missing handler (or no host) answers "No implementation
 * found for method."; any other failure rejects.
 */
export async function toolsMethodChannel(
  method: string,
  args?: Record<string, unknown> | null,
): Promise<unknown> {
  try {
    return await invokeHost(method, args);
  } catch (e) {
    if (e instanceof HostCallFailure) return e.text;
    throw e;
  }
}

function notify(side: HostSide, method: string, args?: Record<string, unknown> | null): string | undefined {
  try {
    side.getBridge().notify(method, args);
    return undefined;
  } catch (e) {
    printerror(`${method}: ${errorText(e)}`, { tag: 'bridge' });
    return e instanceof side.BridgeError ? failureText(side, e) : FAILED_TO_GET_CONFIG;
  }
}

/**
 * Sends a host method without waiting. Answers absent, or one of the two failure texts when the
 * call could not even be sent; it never throws. Sent before the host-only code has arrived, the
 * message goes out once it has, and a failure to send is logged then.
 */
export function appMethodChannel(method: string, args?: Record<string, unknown> | null): string | undefined {
  const side = loadedHostSide();
  if (side) return notify(side, method, args);
  loadHostSide().then(
    (loaded) => notify(loaded, method, args),
    (e) => printerror(`${method}: ${errorText(e)}`, { tag: 'bridge' }),
  );
  return undefined;
}
