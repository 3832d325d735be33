export { getListerFooter, LumoListHeader1, LumoListHeader2 } from './list_indicators';
export { LumoListConfig } from './lumo_list_config';
export { LumoListEmptyView, type LumoListEmptyViewProps } from './lumo_list_empty_view';
export { getFotterLoading, getNoMoreView } from './lumo_list_footer';
export {
  EVENT_SHOW_REFRESH_NUM,
  LumoListViewLayout,
  type LumoListViewLayoutProps,
} from './lumo_list_layout';
