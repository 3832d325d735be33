import { type ComponentChildren, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { classicFooter, classicHeader } from './classic_indicators';
import type { RefreshSettings } from './refresh_types';

/** Settings of a list outside any configuration scope. */
export const DEFAULT_REFRESH_SETTINGS: RefreshSettings = {
  header: classicHeader(),
  footer: classicFooter(),
  headerTriggerDistance: 80,
  spring: { mass: 1, stiffness: 200, damping: 22 },
  maxOverScrollExtent: 100,
  maxUnderScrollExtent: 0,
  enableLoadingWhenNoData: false,
  enableScrollWhenRefreshCompleted: true,
  footerTriggerDistance: 15,
};

/** The settings in force for the lists below it; read with `useRefreshSettings` or `contextType`. */
export const RefreshConfigContext = createContext<RefreshSettings>(DEFAULT_REFRESH_SETTINGS);

/** Props of `RefreshConfigScope`: the settings to change for everything inside, and that content. */
export type RefreshConfigScopeProps = Partial<RefreshSettings> & { children?: ComponentChildren };

/**
 * An application-wide (or subtree-wide) configuration scope for refresh lists. Settings it does not name
 * come from the enclosing scope, or the defaults.
 */
export function RefreshConfigScope({ children, ...settings }: RefreshConfigScopeProps) {
  const outer = useContext(RefreshConfigContext);
  const merged = mergeRefreshSettings(outer, settings);
  return <RefreshConfigContext.Provider value={merged}>{children}</RefreshConfigContext.Provider>;
}

/**
 * Lays `overrides` over `base`; entries that are undefined keep the base value.
 * @param base the settings of the enclosing scope
 * @param overrides the settings to change
 */
export function mergeRefreshSettings(
  base: RefreshSettings,
  overrides: Partial<RefreshSettings>,
): RefreshSettings {
  const merged: RefreshSettings = { ...base };
  for (const key of Object.keys(overrides) as (keyof RefreshSettings)[]) {
    const value = overrides[key];
    if (value !== undefined) (merged as unknown as Record<string, unknown>)[key] = value;
  }
  return merged;
}

/** The refresh settings in force where the calling component is mounted. */
export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshConfigContext);
}
