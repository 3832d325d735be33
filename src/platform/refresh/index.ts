// The classic indicators' texts live with their drawing, which is a chunk of its own: import them from
// './classic_drawing' where they are needed, so that this index keeps the drawing off the first path.
export { classicFooter, classicHeader, preloadClassicIndicators } from './classic_indicators';
export { EndWatcher } from './end_watcher';
export { PullGesture, rubberBand, rubberBandTravel } from './pull_gesture';
export {
  DEFAULT_REFRESH_SETTINGS,
  mergeRefreshSettings,
  RefreshConfigContext,
  RefreshConfigScope,
  type RefreshConfigScopeProps,
  useRefreshSettings,
} from './refresh_config';
export { RefreshController, type RefreshListener } from './refresh_controller';
export { RefreshList } from './refresh_list';
export type {
  FooterBuilder,
  FooterStatus,
  HeaderBuilder,
  HeaderStatus,
  RefreshFooter,
  RefreshHeader,
  RefreshListProps,
  RefreshSettings,
  SpringDescription,
} from './refresh_types';
export { type ScrollHost, ScrollHostContext } from './scroll_host';
export { animateSpring, stepSpring } from './spring';
export { type RowKey, RowLayout } from './window_core';
export { gridRowCount, WindowedGrid, type WindowedGridProps } from './windowed_grid';
export { WindowedList, type WindowedListProps } from './windowed_list';
