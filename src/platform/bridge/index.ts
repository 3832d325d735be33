import { setCurrentPlatform } from '../device';
import { type Bridge, createBridge } from './bridge';
import type { BridgeWindow } from './transport';

export type { Bridge, BridgeOptions } from './bridge';
export { createBridge } from './bridge';
export { hostOriginOf, setHostOrigin } from './host_origin';
export type { BridgeWindow, Transport, TransportKind } from './transport';
export { detectTransport } from './transport';
export * from './wire';

let current: Bridge | undefined;
let defaultLog: ((line: string) => void) | undefined;

/** Sets where the process-wide bridge reports the messages it drops (before its first use). */
export function setBridgeLog(log: (line: string) => void): void {
  defaultLog = log;
}

/**
 * The process-wide bridge, created on first use over the real window; creating it fixes the
 * platform the rest of the module sees.
 */
export function getBridge(): Bridge {
  if (!current) {
    const win = (typeof window === 'undefined' ? {} : window) as unknown as BridgeWindow;
    current = createBridge(win, { log: (line) => defaultLog?.(line) });
    setCurrentPlatform(current.platform);
  }
  return current;
}

/** Replaces the process-wide bridge (tests pass one over a fake host); absent starts afresh. */
export function setBridge(bridge: Bridge | undefined): void {
  current = bridge;
  if (bridge) setCurrentPlatform(bridge.platform);
}
