import { BridgeError, getBridge, NOT_IMPLEMENTED, setBridgeLog } from '../../../platform/bridge';
import { maskSecrets } from '../mask_secrets';
import { errorText, printerror } from '../values';

/** Reply of a call the host reported as failed. */
export const FAILED_TO_GET_CONFIG = 'Failed to get config.';
/** Reply of a call the host has no handler for (and of every call without a host). */
export const NO_IMPLEMENTATION = 'No implementation found for method.';

setBridgeLog((line) => printerror(maskSecrets(line), { tag: 'bridge' }));

function failureText(error: BridgeError): string {
  return error.code === NOT_IMPLEMENTED ? NO_IMPLEMENTATION : FAILED_TO_GET_CONFIG;
}

/**
 * Calls a host method and waits for its reply, answered as the host sent it. A failure the host
 * reports answers "Failed to get config."; a missing handler (or no host) answers "No implementation
 * found for method."; any other failure rejects.
 */
export async function toolsMethodChannel(
  method: string,
  args?: Record<string, unknown> | null,
): Promise<any> {
  try {
    return await getBridge().invoke(method, args);
  } catch (e) {
    if (e instanceof BridgeError) return failureText(e);
    throw e;
  }
}

/**
 * Sends a host method without waiting. Answers absent, or one of the two failure texts when the
 * call could not even be sent; it never throws.
 */
export function appMethodChannel(method: string, args?: Record<string, unknown> | null): string | undefined {
  try {
    getBridge().notify(method, args);
    return undefined;
  } catch (e) {
    printerror(`${method}: ${errorText(e)}`, { tag: 'bridge' });
    return e instanceof BridgeError ? failureText(e) : FAILED_TO_GET_CONFIG;
  }
}
