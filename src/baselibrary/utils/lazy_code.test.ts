/*
 * Checks how calls to code that is loaded on demand are queued, run and dropped. Each test builds
 * a chunk whose loading it settles by hand, wraps it with `lazyCode` and sends calls through
 * `inCallOrder`. Calls made early wait for the chunk, and a failed load costs only the calls that
 * were waiting for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../constants/variable';
import { inCallOrder, lazyCode } from './lazy_code';

type Code = { act: (name: string) => unknown };

// A chunk whose arrival (or failure) the test decides.
function gatedChunk() {
  // Gets one entry per load, so gates[1] exists only once a second fetch has started.
  const gates: { open: (code: Code) => void; fail: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<Code>((resolve, reject) => {
        gates.push({ open: resolve, fail: reject });
      }),
  );
  return { code: lazyCode(load, 'test'), load, gates };
}

describe('inCallOrder', () => {
  afterEach(() => {
    globals.openDebugLog = false;
  });

  it('carries out calls made before the code arrived, once, in order, with their results', async () => {
    const { code, load, gates } = gatedChunk();
    const run = inCallOrder(code);
    const done: string[] = [];
    const first = run((c) => c.act('open tile'));
    const second = run((c) => c.act('go back'));
    // The gate appears only when the loader has been called, so the test waits for it before
    // opening it.
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    expect(done).toEqual([]);
    // `push` returns the new length, so the results 1 and 2 also show the order in which the calls
    // ran.
    gates[0].open({ act: (name) => done.push(name) });
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(done).toEqual(['open tile', 'go back']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('runs a call at once, inside its own task, when the code is there and nothing waits', async () => {
    const { code, gates } = gatedChunk();
    const run = inCallOrder(code);
    const arrived = code.fetch();
    gates[0].open({ act: (name) => name });
    await arrived;
    const done: string[] = [];
    // Nothing is awaited before the check, so it passes only if the call ran synchronously.
    // Browsers may block a new tab that is opened outside the user's tap.
    void run(() => done.push('new tab'));
    expect(done).toEqual(['new tab']);
  });

  it('does not hold later calls behind an earlier one that never settles', async () => {
    const { code, gates } = gatedChunk();
    const run = inCallOrder(code);
    const done: string[] = [];
    // The entry is pushed at once but the promise never resolves, so awaiting this call would hang
    // the test.
    void run(() => new Promise(() => done.push('waits for the host forever')));
    const later = run(() => done.push('next tap'));
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    gates[0].open({ act: () => undefined });
    await later;
    expect(done).toEqual(['waits for the host forever', 'next tap']);
  });

  it('drops the calls of a fetch that failed and fetches again for the next one', async () => {
    globals.openDebugLog = true;
    const error = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { code, load, gates } = gatedChunk();
    const run = inCallOrder(code);
    const done: string[] = [];
    const lost = run(() => done.push('offline tap'));
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    gates[0].fail(new Error('offline'));
    // A dropped call resolves to undefined instead of rejecting, and its action never runs, not
    // even after the second fetch succeeds.
    expect(await lost).toBeUndefined();
    const next = run(() => done.push('tap once online'));
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[1].open({ act: () => undefined });
    await next;
    expect(done).toEqual(['tap once online']);
    expect(load).toHaveBeenCalledTimes(2);
    expect(error.mock.calls.flat().join(' ')).toContain('test code could not be loaded: offline');
  });
});
