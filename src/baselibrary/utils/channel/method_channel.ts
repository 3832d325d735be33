import { errorText, printerror } from '../values';
import { FAILED_TO_GET_CONFIG } from './failure_texts';
import { type HostSide, loadedHostSide, loadHostSide } from './host_link';

export { FAILED_TO_GET_CONFIG, isHostFailureText, NO_IMPLEMENTATION } from './failure_texts';

/** A host call that came back failed; `text` is the channel's failure text for it. */
export type HostCallFailure = InstanceType<HostSide['HostCallFailure']>;

/** Whether a failure is a host call that came back failed (never so before any host call was made). */
export function isHostCallFailure(e: unknown): e is HostCallFailure {
  const side = loadedHostSide();
  return side !== undefined && e instanceof side.HostCallFailure;
}

/**
 * Calls a host method and waits for its reply, answered as the host sent it. A failure the host
 * reports, a missing handler, no host at all, and a reply that is itself one of the two failure texts
 * (a host that hands its failure over as a reply) reject with a `HostCallFailure`; any other failure
 * rejects as it is.
 */
export async function invokeHost(method: string, args?: Record<string, unknown> | null): Promise<unknown> {
  const side = loadedHostSide() ?? (await loadHostSide());
  return side.invokeChecked(method, args);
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
    if (isHostCallFailure(e)) return e.text;
    throw e;
  }
}

function notify(side: HostSide, method: string, args?: Record<string, unknown> | null): string | undefined {
  try {
    side.getBridge().notify(method, args);
    return undefined;
  } catch (e) {
    printerror(`${method}: ${errorText(e)}`, { tag: 'bridge' });
    return e instanceof side.BridgeError ? side.failureText(e) : FAILED_TO_GET_CONFIG;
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
