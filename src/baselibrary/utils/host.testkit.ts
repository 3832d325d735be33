// Harness for the units that reach the host, the configurations and the screen: a fake host on the
// bridge that records every call, configurations read from values the test holds, and the toasts a
// user sees. It replaces no module: each part goes through the unit's own seam.
import { vi } from 'vitest';
import { createBridge, setBridge } from '../../platform/bridge';
import {
  type FakeHandler,
  type FakeHost,
  type FakeHostKind,
  fakeHost,
} from '../../platform/bridge/fake_hosts';
import { resetConfigsForTests } from './config_store';

/** Installs a fake host (iOS unless told) answering with `handlers`; calls without one fail as unknown. */
export function useFakeHost(
  handlers: Record<string, FakeHandler> = {},
  kind: FakeHostKind = 'ios',
): FakeHost {
  const host = fakeHost(kind, handlers);
  setBridge(createBridge(host.win));
  return host;
}

/** The methods the host was called with, in order. */
export function methodsCalled(host: FakeHost): string[] {
  return host.calls.map((c) => c.method);
}

/** The arguments of every call of `method` the host received, in order. */
export function argumentsOf(host: FakeHost, method: string): unknown[] {
  return host.calls.filter((c) => c.method === method).map((c) => c.arguments);
}

/** A "getConfigInfo" handler answering each sign's configuration of `configs` (read at each call). */
export function configInfo(configs: () => Record<string, unknown>): FakeHandler {
  return ({ sign }: { sign: string }) => {
    const config = configs()[sign];
    if (config === undefined) throw { code: 'noConfig' };
    return JSON.stringify(config);
  };
}

const PACKAGED = /^assets\/data\/(?:module_)?([^/]+)\.json$/;

/**
 * Forgets every configuration read, and has the standalone files answer each sign's configuration
 * of `configs` (read at each call); a sign it lacks is a missing file. Answers the file reader, so a
 * test sees which files were read.
 */
export function useStandaloneConfigs(configs: () => Record<string, unknown>) {
  const read = vi.fn(async (path: string): Promise<string> => {
    const sign = PACKAGED.exec(path)?.[1];
    const config = sign === undefined ? undefined : configs()[sign];
    if (config === undefined) throw new Error(`asset ${path}: HTTP 404`);
    return JSON.stringify(config);
  });
  resetConfigsForTests(read);
  return read;
}

/** The texts of the toasts on screen, in order. */
export function shownToasts(doc: Document = document): string[] {
  return [...doc.querySelectorAll('.lumo-toast')].map((t) => t.textContent ?? '');
}

/** Takes every toast off the screen. */
export function clearToasts(doc: Document = document): void {
  for (const toast of doc.querySelectorAll('.lumo-toast')) toast.remove();
}
