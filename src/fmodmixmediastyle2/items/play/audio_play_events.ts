import { MixMediaColumnBean, MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import { MixMediaProgramBean } from '../../beans/mixmedia_program_bean';

/** Fired by a row of the channel list with the chosen channel. */
export const FMOD_MIXMEDIA2_CHANNEL_CHANGE = 'FModMixMedia2ChannelChange';
/** Fired with [day, programme] when another programme is to be played. */
export const FMOD_MIXMEDIA2_PROGRAM_CHANGE = 'FModMixMedia2ProgramChange';

declare module '../../../baselibrary/utils/event/bus_events' {
  interface BusEventMap {
    /** A channel chosen on a play page. */
    [FMOD_MIXMEDIA2_CHANNEL_CHANGE]: MixMediaLiveBean;
    /** The [day, programme] a play page plays next; the programme is absent when the day has none on air. */
    [FMOD_MIXMEDIA2_PROGRAM_CHANGE]: [MixMediaColumnBean | undefined, MixMediaProgramBean | undefined];
  }
}

/** The play page's bus events. */
export type RadioPlayEventName = typeof FMOD_MIXMEDIA2_CHANNEL_CHANGE | typeof FMOD_MIXMEDIA2_PROGRAM_CHANGE;

/** What the play page does for its events. */
export interface RadioPlayEventTarget {
  /** A channel was chosen in the list; absent when the event carried none. */
  onChannelChange(channel: MixMediaLiveBean | undefined): void;
  /** Another programme is to be played; `change` is absent when the event carried no [day, programme]. */
  onProgramChange(change: { day: MixMediaColumnBean; program?: MixMediaProgramBean } | undefined): void;
}

/** The [day, programme] of a programme change, or none when the payload is not such a pair. */
export function readProgramChange(
  obj: unknown,
): { day: MixMediaColumnBean; program?: MixMediaProgramBean } | undefined {
  if (!Array.isArray(obj) || obj.length !== 2) return undefined;
  const [day, program] = obj;
  if (!(day instanceof MixMediaColumnBean)) return undefined;
  if (program !== undefined && program !== null && !(program instanceof MixMediaProgramBean))
    return undefined;
  return { day, program: program ?? undefined };
}

/** Each event's reading of its payload and the page's reaction. */
export const radioPlayEventHandlers: Record<
  RadioPlayEventName,
  (page: RadioPlayEventTarget, obj: unknown) => void
> = {
  [FMOD_MIXMEDIA2_CHANNEL_CHANGE]: (page, obj) =>
    page.onChannelChange(obj instanceof MixMediaLiveBean ? obj : undefined),
  [FMOD_MIXMEDIA2_PROGRAM_CHANGE]: (page, obj) => page.onProgramChange(readProgramChange(obj)),
};

/** The handler of an event name, none for names the page does not follow. */
export function radioPlayEventHandler(
  name: string,
): ((page: RadioPlayEventTarget, obj: unknown) => void) | undefined {
  return Object.hasOwn(radioPlayEventHandlers, name)
    ? radioPlayEventHandlers[name as RadioPlayEventName]
    : undefined;
}
