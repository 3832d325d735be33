import { parseColor } from '../../utils/values';
import { LumoTextView } from '../lumotextview';

/** The page of the bare route "/": the module has nothing to show here. */
export function NoModuleError() {
  return (
    <main
      class="lumo-scaffold"
      style={{ background: '#ffffff', alignItems: 'center', justifyContent: 'center' }}
    >
      <LumoTextView text="暂无该模块" color={parseColor('#999999')} />
    </main>
  );
}
