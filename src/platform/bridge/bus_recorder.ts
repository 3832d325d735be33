import { testHooksAsked } from '../debug_switch';

/** What the test hook shows of one bus record. */
export interface RecordedEvent {
  event: string;
  obj: unknown;
}

const KEEP = 50;

function copyOf(value: unknown): unknown {
  try {
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

/**
 * Browser tests only: when the module's address carries `lumoTestHooks=1`, exposes the last bus
 * records as `window.__lumoBus.events` (copies, read only). Otherwise does nothing.
 */
export function exposeBusRecorder(
  win: { location?: { search?: string } } | undefined,
  subscribe: (listener: (event: string, obj: unknown) => void) => unknown,
): void {
  if (!win || !testHooksAsked(win.location)) return;
  const events: RecordedEvent[] = [];
  subscribe((event, obj) => {
    events.push(Object.freeze({ event, obj: copyOf(obj) }));
    if (events.length > KEEP) events.shift();
  });
  Object.defineProperty(win, '__lumoBus', {
    value: Object.freeze({
      get events() {
        return events.slice();
      },
    }),
    configurable: false,
    writable: false,
  });
}
