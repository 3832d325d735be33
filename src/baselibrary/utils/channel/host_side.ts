import { BridgeError, getBridge, NOT_IMPLEMENTED, setBridgeLog } from '../../../platform/bridge';
import { maskSecrets } from '../mask_secrets';
import { printerror } from '../values';
import { handleNativeEvent } from './host_events';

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
