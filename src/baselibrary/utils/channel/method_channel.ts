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
 * Calls a host method and waits for its reply, answered as the host sent it. A failure the host
 * reports answers "Failed to get config."; a missing handler (or no host) answers "No implementation
 * found for method."; any other failure rejects.
 */
export async function toolsMethodChannel(
  method: string,
  args?: Record<string, unknown> | null,
): Promise<unknown> {
  const side = loadedHostSide() ?? (await loadHostSide());
  try {
    return await side.getBridge().invoke(method, args);
  } catch (e) {
    if (e instanceof side.BridgeError) return failureText(side, e);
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
