/*
 * Checks that the shared store leaves `localStorage` alone until a value is written or read, then
 * keeps using the storage it got.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the process-wide preference store', () => {
  it('touches the browser storage at its first read or write, not when asked for', async () => {
    // The store lives in a module variable, so the import below needs a fresh module.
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
      // A getter counts every access to the global, even a `typeof` check.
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
    // The first use reads the global twice, for the `typeof` check and the return.
    const atFirstUse = touched;
    expect(atFirstUse).toBeGreaterThan(0);
    await expect(store.getBool('seen')).resolves.toBe(true);
    expect([...items.keys()]).toEqual(['lumo.pref.seen']);
    expect(touched).toBe(atFirstUse);
  });
});
