/*
 * Pins the two ways a page start opens the record store: at once when an opener is registered, or
 * later through the loader when none is. Open, load and arm are spies, so the cases check call
 * counts and timing without a real database. Opener, first-content and engine-demand state live in
 * modules, so they are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markFirstContent, resetFirstContent } from '../../../platform/first_content';
import { resetEngineDemandForTests, whenIdleStartWanted } from '../../../platform/sqlite/engine_deferral';
import { openStoreAtStart, registerStoreOpener, resetStoreOpeningForTests } from './store_opening';

afterEach(() => {
  resetStoreOpeningForTests();
  resetFirstContent();
  resetEngineDemandForTests();
  vi.useRealTimers();
});

describe('opening the store at a page start', () => {
  it('waits for the open when the store code is there, and fetches nothing', async () => {
    let finish = () => {};
    // The open stays pending until `finish` runs, so `started` can turn true only if the page
    // start waits for it.
    const open = vi.fn(() => new Promise<void>((done) => (finish = done)));
    registerStoreOpener(open);
    const load = vi.fn(async () => {});
    let started = false;
    const start = openStoreAtStart(load).then(() => (started = true));
    await Promise.resolve();
    expect(open).toHaveBeenCalledTimes(1);
    expect(started).toBe(false);
    finish();
    await start;
    expect(load).not.toHaveBeenCalled();
  });

  it('without the store code, returns at once, fetches it after the first content and opens it as it comes', async () => {
    vi.useFakeTimers();
    const open = vi.fn(async () => {});
    const load = vi.fn(async () => registerStoreOpener(open));
    await openStoreAtStart(load);
    // The second start finds an open already wanted and returns early, which is why `load` runs
    // once below.
    await openStoreAtStart(load);
    expect(load).not.toHaveBeenCalled();
    markFirstContent();
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(2000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens when the store code arrives with another page before the first content', async () => {
    const open = vi.fn(async () => {});
    await openStoreAtStart(async () => {});
    registerStoreOpener(open);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps the engine for the first statement on a page without the store code, until a page with it starts', async () => {
    const arm = vi.fn();
    await openStoreAtStart(async () => {});
    whenIdleStartWanted(arm);
    expect(arm).not.toHaveBeenCalled();
    // Registering runs the wanted open but does not ask for the idle engine start; only the next
    // page start, which finds the opener, does, and `arm` then runs once.
    registerStoreOpener(async () => {});
    expect(arm).not.toHaveBeenCalled();
    await openStoreAtStart(async () => {});
    expect(arm).toHaveBeenCalledTimes(1);
  });

  it('leaves the idle start in place when the page carries the store code', async () => {
    registerStoreOpener(async () => {});
    await openStoreAtStart(async () => {});
    const arm = vi.fn();
    whenIdleStartWanted(arm);
    expect(arm).toHaveBeenCalledTimes(1);
  });
});
