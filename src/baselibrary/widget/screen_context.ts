import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { Adapt } from '../utils/adapt';

/** The screen metrics that layouts size themselves by. */
export type ScreenMetrics = Pick<
  typeof Adapt,
  'screenW' | 'screenH' | 'getStatusBarH' | 'getBottomBarHeight'
>;

/**
 * Screen metrics for the views below a provider: the window's own unless a provider hands others, so
 * a test or a preview lays a view out at a width of its choosing without touching the window.
 */
export const ScreenContext = createContext<ScreenMetrics>(Adapt);

/** The screen metrics of the nearest provider, else the window's. */
export function useScreen(): ScreenMetrics {
  return useContext(ScreenContext);
}
