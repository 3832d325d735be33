import { EventBaseBean } from '../event/eventbasebean';
import { eventBus } from '../event_bus';
import { maskedCut } from '../mask_secrets';
import { getBaseAppinfo } from '../native_commands';
import {
  converToMap,
  errorText,
  isMap,
  MAX_LOG_LENGTH,
  md5,
  parseString,
  printerror,
  textForm,
} from '../values';

/** One inbound message, taken apart. */
interface Inbound {
  message: unknown;
  eventName: string;
  data: unknown;
}

type Action = (inbound: Inbound) => void | Promise<void>;

const fire = (event: string, obj?: unknown) => eventBus.fire(new EventBaseBean(event, obj));

function own(value: unknown, key: string): { has: boolean; value: unknown } {
  if (!isMap(value)) return { has: false, value: undefined };
  return Object.hasOwn(value, key) ? { has: true, value: value[key] } : { has: false, value: undefined };
}

// The route string of the page a lifecycle event is meant for, from {"router": ...} (as JSON text).
function addressedRoute(data: unknown): string {
  const map = typeof data === 'string' ? converToMap(data) : data;
  const router = own(map, 'router').value;
  if (typeof router !== 'string' || router === '') throw new Error('lifecycle event without "router"');
  return router;
}

const pageEvent =
  (payload: string): Action =>
  ({ data }) =>
    fire(md5(addressedRoute(data)), payload);

const renamed =
  (busName: string): Action =>
  ({ data }) =>
    fire(busName, data);

const same: Action = ({ eventName, data }) => fire(eventName, data);

/** Host event name → what goes onto the bus. Names not listed go on unchanged with their data. */
export const INBOUND_EVENTS: Readonly<Record<string, Action>> = Object.freeze({
  video_play_back: () => fire('exitFullScreen'),
  audio_play_back: ({ message }) => fire('audio_play_back', own(message, 'state').value),
  detail_click_num: same,
  getBaseAppinfo: async () => {
    await getBaseAppinfo();
    fire('baseAppInfoUpdated');
  },
  readNews_finish_state: () => fire('readNewsFinish'),
  onResume: pageEvent('onResume'),
  onPause: pageEvent('onPause'),
  onStop: pageEvent('onStop'),
  userVisibleHintFalse: pageEvent('userVisibleHintFalse'),
  userVisibleHintTrue: pageEvent('userVisibleHintTrue'),
  viewWillAppear: pageEvent('onResume'),
  viewWillDisappear: pageEvent('onStop'),
  refresh_subscribe_state: renamed('refreshSubscribeState'),
  eventbus2flutter: ({ message, data }) => fire(parseString(own(message, 'event').value), data),
  refresh_uniapp_subscribe_state: renamed('refreshUniappSubscribeState'),
  refresh_list_subscribe_state: same,
  selectedTabBarAgain2ReloadData: same,
  selectedPersonalTabBarGetHealthData: same,
  deviceOrientationPortrait: renamed('exitFullscreenAndRefreshUI'),
  appointment_cancel: same,
});

// Host traffic is logged whatever it holds, so a message without a JSON form is logged as it stands.
function trafficText(message: unknown): string {
  try {
    return textForm(message);
  } catch {
    return String(message);
  }
}

/**
 * Turns one host event (its event map or a plain text) into bus records. Never rejects: a message
 * that cannot be handled is logged and dropped.
 */
export async function handleNativeEvent(message: unknown): Promise<void> {
  try {
    // Printed whatever the log setting says, as host traffic always is, and cut as every line is.
    console.log(maskedCut(`Flutter：接收到了：${trafficText(message)}`, MAX_LOG_LENGTH));
    let eventName = '';
    let data: unknown;
    if (typeof message === 'string') eventName = message;
    else if (isMap(message)) {
      const name = own(message, 'eventName');
      eventName = name.has ? parseString(name.value) : '';
      data = own(message, 'data').value;
    }
    const action = Object.hasOwn(INBOUND_EVENTS, eventName) ? INBOUND_EVENTS[eventName] : same;
    await action({ message, eventName, data });
  } catch (e) {
    printerror(`host event not handled: ${errorText(e)}`, { tag: 'bridge' });
  }
}
