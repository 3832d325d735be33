import type { MixMediaColumnBean, MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import { IDLE_PLAY_STATE, type PlayState } from '../utils/play_store';

/** The play page's records; each changes only through the page's `setState`. */
export interface RadioPlayState {
  channelList: MixMediaLiveBean[];
  audioList: MixMediaLiveBean[];
  videoList: MixMediaLiveBean[];
  /** Entry 1 of the list shows the channel list instead of the recommendations. */
  showChannelList: boolean;
  /** The schedule overlay is shown. */
  showProgram: boolean;
  /** The current channel's id: the route's "id", later the id of each channel chosen. */
  id: string;
  /** The route's "node_id", sent with the channel list request when not empty. */
  nodeId: string;
  channel?: MixMediaLiveBean;
  day?: MixMediaColumnBean;
  program?: MixMediaProgramBean;
  /** What the player says, from the play store. */
  play: PlayState;
}

/** The page before its start: nothing loaded, nothing chosen, nothing playing. */
export const INITIAL_RADIO_PLAY_STATE: RadioPlayState = {
  channelList: [],
  audioList: [],
  videoList: [],
  showChannelList: false,
  showProgram: false,
  id: '',
  nodeId: '',
  play: IDLE_PLAY_STATE,
};

/**
 * The payloads a page put on the bus itself, each counted once per sending, so that the page knows
 * its own change when the bus brings it back and another sender's change still counts.
 */
export class OwnPayloads {
  private sent = new WeakMap<object, number>();

  /** Notes one more sending of `payload`; answers it. */
  mark<T extends object>(payload: T): T {
    this.sent.set(payload, (this.sent.get(payload) ?? 0) + 1);
    return payload;
  }

  /** Whether `payload` is one of the page's own sendings; that sending is then accounted for. */
  take(payload: unknown): boolean {
    if (typeof payload !== 'object' || payload === null) return false;
    const count = this.sent.get(payload) ?? 0;
    if (count === 0) return false;
    if (count === 1) this.sent.delete(payload);
    else this.sent.set(payload, count - 1);
    return true;
  }
}
