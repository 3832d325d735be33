import { parseColor } from '../../utils/values';
import { appBarHeight } from '../appbar/lumo_appbar_height';
import { LumoBaseContant } from '../fulwidget/lumo_base_layout';
import { LumoTextView } from '../lumotextview';

/** Shown when the start route names no page of the route table: in the page frame, with a way back. */
export function UnknownRoutePage({ route }: { route: string }) {
  return (
    <LumoBaseContant canback deadEnd appBarHeight={appBarHeight()}>
      <div
        class="lumo-scaffold"
        role="alert"
        style={{ background: '#ffffff', alignItems: 'center', justifyContent: 'center', padding: '0 24px' }}
      >
        <LumoTextView text="页面不存在" color={parseColor('#333333')} fontSize={16} />
        <LumoTextView
          text={route ? `未找到页面：${route}` : '未指定页面'}
          color={parseColor('#999999')}
          fontSize={13}
          maigin={{ top: 8 }}
          maxLines={3}
          overflow="ellipsis"
        />
      </div>
    </LumoBaseContant>
  );
}
