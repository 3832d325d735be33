import type { RefreshController } from '../../../platform/refresh';
import type { ModuleBean } from '../../beans/modulebean';
import { LumoEmptyView } from '../layout/lumo_empty_layout';
import { LumoListViewLayout } from './lumo_list_layout';
import './lumo_list.css';

/** Props of `LumoListEmptyView`. */
export interface LumoListEmptyViewProps {
  moduleBean: ModuleBean;
  /** The page's own controller: the pull shows the same header as the page's list. */
  refreshController: RefreshController;
  onRefresh: () => void;
}

/**
 * A list page's empty view: the empty picture and text, which the user pulls down to refresh as the
 * list would be pulled.
 */
export function LumoListEmptyView({ moduleBean, refreshController, onRefresh }: LumoListEmptyViewProps) {
  return (
    <div class="lumo-list-empty">
      <LumoListViewLayout
        moduleBean={moduleBean}
        refreshController={refreshController}
        onRefresh={onRefresh}
        enablePullDown
        enablePullUp={false}
      >
        <LumoEmptyView />
      </LumoListViewLayout>
    </div>
  );
}
