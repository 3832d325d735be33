/** A key-value preference store shared by every module view of this origin. */
export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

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

let shared: PreferenceStore | undefined;

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The process-wide preference store. The browser's storage is first touched by the first read or
 * write (touching it loads it, synchronously), not when a page start asks for the store.
 */
export function preferences(): PreferenceStore {
  if (!shared) {
    let store: PreferenceStore | undefined;
    const real = () => {
      store ??= createPreferenceStore(browserStorage());
      return store;
    };
    shared = {
      getString: (key) => real().getString(key),
      setString: (key, value) => real().setString(key, value),
      getBool: (key) => real().getBool(key),
      setBool: (key, value) => real().setBool(key, value),
      remove: (key) => real().remove(key),
    };
  }
  return shared;
}
