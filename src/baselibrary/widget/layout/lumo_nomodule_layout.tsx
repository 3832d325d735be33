import { LumoTextView } from '../lumotextview';
import './lumo_status_layouts.css';

/** The page of the bare route "/": the module has nothing to show here. */
export function NoModuleError() {
  return (
    <main class="lumo-scaffold lumo-notice-page">
      <LumoTextView text="暂无该模块" color="var(--lumo-notice-text)" />
    </main>
  );
}
