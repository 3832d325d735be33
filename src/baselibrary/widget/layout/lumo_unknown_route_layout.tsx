import { parseColor } from '../../utils/values';
import { appBarHeight } from '../appbar/lumo_appbar_height';
import { LumoBaseContant } from '../fulwidget/lumo_base_layout';
import { LumoTextView } from '../lumotextview';

/**
 * Shown when the start route names no page of the route table: in the page frame, with a way back.
 * The route is kept on the frame for whoever debugs it, never shown: it is text from outside, and a
 * user can do nothing with it.
 */
export function UnknownRoutePage({ route }: { route: string }) {
  return (
    <LumoBaseContant canback deadEnd appBarHeight={appBarHeight()}>
      <div
        class="lumo-scaffold"
        role="alert"
        data-route={route}
        style={{ background: '#ffffff', alignItems: 'center', justifyContent: 'center', padding: '0 24px' }}
      >
        <LumoTextView text="页面不存在" color={parseColor('#333333')} fontSize={16} />
      </div>
    </LumoBaseContant>
  );
}
