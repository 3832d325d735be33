import { useServices } from './services/services_context';

/** The screen metrics that layouts size themselves by. */
export type ScreenMetrics = {
  screenW(): number;
  screenH(): number;
  getStatusBarH(): number;
  getBottomBarHeight(): number;
};

/** The screen metrics of the services in force: the window's own unless a provider hands others. */
export function useScreen(): ScreenMetrics {
  return useServices().screen;
}
