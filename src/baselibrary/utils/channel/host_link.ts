import { globals } from '../../constants/variable';
import { errorText, printerror } from '../values';

const loadSide = () => import('./host_side');
/** The host-only half of the channel: the bridge, its log and the inbound handler. */
export type HostSide = Awaited<ReturnType<typeof loadSide>>;

let side: HostSide | undefined;
let pending: Promise<HostSide> | undefined;

/** Fetches the host-only half once; a fetch that fails is tried again at the next call. */
export function loadHostSide(): Promise<HostSide> {
  pending ??= loadSide().then(
    (loaded) => {
      side = loaded;
      return loaded;
    },
    (e) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

/** The host-only half when it has arrived, for calls that cannot wait. */
export function loadedHostSide(): HostSide | undefined {
  return side;
}

/**
 * In the host, subscribes the inbound handler to the event channel (once more at every call, as every
 * page start does); standalone it does nothing.
 */
export function registerMessageHandler(): void {
  if (!globals.isAppFactory) return;
  if (side) side.subscribeHostEvents();
  else
    loadHostSide().then(
      (loaded) => loaded.subscribeHostEvents(),
      (e) => printerror(`host events not subscribed: ${errorText(e)}`, { tag: 'bridge' }),
    );
}

/**
 * Connects to the host at start, so that host events and the host's `receive` entry are there
 * before the first call. Inside the host only; in a plain browser the host-only code is not fetched.
 */
export function connectHost(): void {
  loadHostSide().then(
    (loaded) => loaded.getBridge(),
    (e) => printerror(`host bridge not loaded: ${errorText(e)}`, { tag: 'bridge' }),
  );
}
