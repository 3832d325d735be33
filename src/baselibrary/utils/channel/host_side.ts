import { BridgeError, getBridge, NOT_IMPLEMENTED, setBridgeLog } from '../../../platform/bridge';
import { maskSecrets } from '../mask_secrets';
import { printerror } from '../values';
import { FAILED_TO_GET_CONFIG, isHostFailureText, NO_IMPLEMENTATION } from './failure_texts';
import { handleNativeEvent } from './host_events';

export { readBaseAppinfo } from './host_app_info';
export { loadFontFile, loadHostFonts } from './host_fonts';

// Everything here is needed only when a host drives the module: it is its own chunk, fetched in host
// mode (or at the first host call), so a page in a plain browser starts without it.

setBridgeLog((line) => printerror(maskSecrets(line), { tag: 'bridge' }));

export { BridgeError, getBridge, NOT_IMPLEMENTED };

/** Subscribes the inbound handler to the host's event channel. */
export function subscribeHostEvents(): void {
  getBridge().onEvent((message) => {
    void handleNativeEvent(message);
  });
}

/** The channel's failure text for a failure the bridge reported. */
export function failureText(error: BridgeError): string {
  return error.code === NOT_IMPLEMENTED ? NO_IMPLEMENTATION : FAILED_TO_GET_CONFIG;
}

/**
 * A host call that came back failed: `text` is the channel's failure text for it. Callers that must
 * tell a failure from a reply (a request, a configuration) catch this; the rest take the text.
 */
export class HostCallFailure extends Error {
  constructor(
    readonly method: string,
    readonly text: string,
    detail: string,
  ) {
    super(`${method}: ${text} ${detail}`);
  }
}

/**
 * Calls a host method and answers its reply. A failure the bridge reports, and a reply that is itself
 * one of the two failure texts (a host that hands its failure over as a reply), reject with a
 * `HostCallFailure`; any other failure rejects as it is.
 */
export async function invokeChecked(method: string, args?: Record<string, unknown> | null): Promise<unknown> {
  let reply: unknown;
  try {
    reply = await getBridge().invoke(method, args);
  } catch (e) {
    if (e instanceof BridgeError)
      throw new HostCallFailure(method, failureText(e), `[${e.code}] ${e.message}`);
    throw e;
  }
  if (isHostFailureText(reply)) throw new HostCallFailure(method, reply, '(as the reply)');
  return reply;
}
