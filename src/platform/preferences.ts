import { type LazyModule, lazyModule } from './lazy_module';

/** A key-value preference store shared by every module view of this origin. */
export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** The store's code, fetched at the first read or write. */
export type PreferenceStoreCode = typeof import('./preference_store');

const storeCode = lazyModule(() => import('./preference_store'), 'preference store');

/**
 * A store whose code is fetched at its first read or write; the browser's storage is first touched
 * then too (touching it loads it, synchronously). While the code cannot be fetched (offline before
 * the offline copy has it), reads answer nothing and writes false, and the next call tries again.
 */
export function lazyPreferenceStore(code: LazyModule<PreferenceStoreCode>): PreferenceStore {
  let store: PreferenceStore | undefined;
  const real = async (): Promise<PreferenceStore | undefined> => {
    if (store) return store;
    const loaded = code.current() ?? (await code.fetch());
    if (loaded) store ??= loaded.createPreferenceStore(loaded.browserStorage());
    return store;
  };
  return {
    getString: async (key) => (await real())?.getString(key),
    setString: async (key, value) => (await real())?.setString(key, value) ?? false,
    getBool: async (key) => (await real())?.getBool(key),
    setBool: async (key, value) => (await real())?.setBool(key, value) ?? false,
    remove: async (key) => (await real())?.remove(key) ?? false,
  };
}

let shared: PreferenceStore | undefined;

/** The process-wide preference store (see `lazyPreferenceStore`). */
export function preferences(): PreferenceStore {
  shared ??= lazyPreferenceStore(storeCode);
  return shared;
}
