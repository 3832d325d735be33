import type { PreferenceStore } from './preferences';

// The store's own code, in a chunk of its own: the first screens of the start pages read no preference.

const PREFIX = 'lumo.pref.';

/**
 * The preference store over `localStorage` behind an async API; keys are kept apart from anything
 * else the origin stores. Where storage is unavailable (private modes, blocked cookies) values
 * live in memory for this view only and writes answer false.
 */
export function createPreferenceStore(storage: Storage | undefined): PreferenceStore {
  const memory = new Map<string, string>();
  const read = (key: string): string | undefined => {
    try {
      if (storage) return storage.getItem(PREFIX + key) ?? undefined;
    } catch {
      /* storage refused: fall back to memory */
    }
    return memory.get(key);
  };
  const write = (key: string, value: string | undefined): boolean => {
    if (value === undefined) memory.delete(key);
    else memory.set(key, value);
    try {
      if (!storage) return false;
      if (value === undefined) storage.removeItem(PREFIX + key);
      else storage.setItem(PREFIX + key, value);
      return true;
    } catch {
      return false;
    }
  };
  return {
    getString: async (key) => read(key),
    setString: async (key, value) => write(key, value),
    getBool: async (key) => {
      const v = read(key);
      return v === undefined ? undefined : v === 'true';
    },
    setBool: async (key, value) => write(key, value ? 'true' : 'false'),
    remove: async (key) => write(key, undefined),
  };
}

/** The browser's storage, absent where the page may not use it. */
export function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}
