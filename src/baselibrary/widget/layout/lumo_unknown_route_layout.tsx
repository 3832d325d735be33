import { appBarHeight } from '../appbar/lumo_appbar_height';
import { LumoBaseContant } from '../fulwidget/lumo_base_layout';
import { LumoTextView } from '../lumotextview';
import './lumo_status_layouts.css';

/**
 * Shown when the start route names no page of the route table: in the page frame, with a way back.
 * The route is kept on the frame for whoever debugs it, never shown: it is text from outside, and a
 * user can do nothing with it.
 */
export function UnknownRoutePage({ route }: { route: string }) {
  return (
    <LumoBaseContant canback deadEnd appBarHeight={appBarHeight()}>
      <div class="lumo-scaffold lumo-notice-page" data-notice="route" role="alert" data-route={route}>
        <LumoTextView text="页面不存在" color="var(--lumo-notice-title)" fontSize={16} />
      </div>
    </LumoBaseContant>
  );
}
