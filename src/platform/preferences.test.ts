/*
 * Checks that obtaining a preference store costs nothing and that the first read or write does the
 * work. One test goes through the shared store with a counted fake storage, the other hands the
 * lazy store a loader whose success it controls. Both rely on call order, since their counters
 * accumulate from step to step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the process-wide preference store', () => {
  it('touches the browser storage at its first read or write, not when asked for', async () => {
    // The shared store lives in module state, so only a freshly evaluated module is sure to start
    // without one.
    vi.resetModules();
    const items = new Map<string, string>();
    let touched = 0;
    const storage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // A getter counts every access to the global itself, even a `typeof` check.
      get: () => {
        touched++;
        return storage;
      },
    });
    const { preferences } = await import('./preferences');
    const store = preferences();
    expect(preferences()).toBe(store);
    expect(touched).toBe(0);
    await expect(store.setBool('seen', true)).resolves.toBe(true);
    const atFirstUse = touched;
    // No exact count here: `browserStorage` reads the global twice, once for `typeof` and once to
    // return it.
    expect(atFirstUse).toBeGreaterThan(0);
    await expect(store.getBool('seen')).resolves.toBe(true);
    expect([...items.keys()]).toEqual(['lumo.pref.seen']);
    // The created store keeps the storage object, so later calls bypass the global.
    expect(touched).toBe(atFirstUse);
  });
});

describe('a preference store whose code comes on demand', () => {
  it('answers nothing and writes nothing while its code cannot be fetched, and works once it can', async () => {
    const { lazyPreferenceStore } = await import('./preferences');
    const real = await import('./preference_store');
    let reachable = false;
    let fetches = 0;
    let loaded: typeof real | undefined;
    const store = lazyPreferenceStore({
      current: () => loaded,
      fetch: async () => {
        fetches++;
        if (reachable) loaded = real;
        return loaded;
      },
    });
    expect(fetches).toBe(0);
    await expect(store.setString('k', 'v')).resolves.toBe(false);
    await expect(store.getString('k')).resolves.toBeUndefined();
    await expect(store.remove('k')).resolves.toBe(false);
    // A failed fetch leaves no store behind, so each of the three calls tries again.
    expect(fetches).toBe(3);
    reachable = true;
    await expect(store.setBool('k', true)).resolves.toBe(true);
    await expect(store.getBool('k')).resolves.toBe(true);
    // Only `setBool` fetched, 3 + 1 = 4; `getBool` reused the store it created.
    expect(fetches).toBe(4);
  });
});
