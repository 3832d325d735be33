export { LumoListConfig } from './lumo_list_config';
export { LumoListEmptyView, type LumoListEmptyViewProps } from './lumo_list_empty_view';
export { LumoListHeader1 } from './lumo_list_header1';
export { LumoListHeader2 } from './lumo_list_header2';
export {
  EVENT_SHOW_REFRESH_NUM,
  getFotterLoading,
  getListerFooter,
  getNoMoreView,
  LumoListViewLayout,
  type LumoListViewLayoutProps,
} from './lumo_list_layout';
