import type { LumoServices } from '../../baselibrary/widget/services/lumo_services';
import type { AudioActions } from '../../platform/audio_player_types';
import type { MixMediaColumnBean } from '../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import { type NeighbourSide, neighbourProgram } from '../items/play/audio_play_controls';
import {
  isPlaying,
  type PlayAction,
  type PlayChannel,
  type PlayState,
  type PlayStore,
  playStore,
} from '../utils/play_store';

/** A programme the page handed the player, with its station and the day it was chosen from. */
interface Handed {
  program: MixMediaProgramBean;
  channel?: PlayChannel;
  day?: MixMediaColumnBean;
}

/**
 * The media controls once the page has gone: previous and next, and the end of a replay, step
 * through the day of the programme heard, as the page's buttons would have.
 */
export function dayControls(store: PlayStore, handed: Handed): AudioActions {
  const step = (side: NeighbourSide) => () => {
    const neighbour = neighbourProgram(handed.day, handed.program, side);
    // Something else plays by now (another page chose it): its own controls are in place.
    if (!neighbour || store.getState().program !== handed.program) return;
    store.dispatch({ type: 'play', program: neighbour, channel: handed.channel });
    store.dispatch({ type: 'controls', actions: dayControls(store, { ...handed, program: neighbour }) });
  };
  return { previous: step('previous'), next: step('next') };
}

/**
 * What the play page asks of the player, through the play store of its services, and how it hears
 * back: the page never says what plays, it shows what the store says.
 */
export class RadioPlayListening {
  private stopFollowing?: () => void;
  private handed?: Handed;

  /** `services` is read at each use: a page reaches its services once it is mounted. */
  constructor(private readonly services: () => LumoServices) {}

  private get store(): PlayStore {
    return playStore(this.services());
  }

  /** Hands `onState` the store's state now and at each change, until `leave`. */
  follow(onState: (play: PlayState) => void): void {
    this.stopFollowing?.();
    onState(this.store.getState());
    this.stopFollowing = this.store.subscribe(onState);
  }

  /**
   * Stops hearing the store. The media controls no longer ask the page, which is going; what the page
   * handed keeps its day, so a replay heard to its end is still followed by the next programme.
   */
  leave(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    const handed = this.handed;
    // What plays is another page's by now: its controls stay.
    if (handed && this.store.getState().program !== handed.program) return;
    this.store.dispatch({ type: 'controls', actions: handed ? dayControls(this.store, handed) : {} });
  }

  /**
   * What the module's own player is at on `channelId`, when it is: the page opened again on the
   * channel heard (the floating bar's tap) shows that programme rather than starting the live one.
   * Inside a host the page starts the programme on air, as it always has.
   */
  heldOn(channelId: string, hosted: boolean): MixMediaProgramBean | undefined {
    if (hosted) return undefined;
    const state = this.store.getState();
    if (state.status === 'idle' || state.channel?.id !== channelId) return undefined;
    return state.program;
  }

  /** Starts a programme of `channel`, chosen from `day` (the host is sent the state "play"). */
  play(program: MixMediaProgramBean, channel?: PlayChannel, day?: MixMediaColumnBean): void {
    this.handed = { program, channel, day };
    this.store.dispatch({ type: 'play', program, channel });
  }

  /** The play/pause button: pauses what the player says plays, else resumes the programme. */
  toggle(program: MixMediaProgramBean | undefined, play: PlayState, channel?: PlayChannel): void {
    if (program) this.store.dispatch({ type: isPlaying(play) ? 'pause' : 'resume', program, channel });
  }

  /** Any other request of the listener: a seek, a speed, a sleep timer, a retry. */
  dispatch = (action: PlayAction): void => {
    this.store.dispatch(action);
  };

  /** Shows (true) or hides (false) the floating audio window. */
  window(open: boolean): void {
    this.store.dispatch({ type: 'window', open });
  }

  /**
   * The system's media controls' previous and next do what the page's buttons do: they choose the
   * neighbour of the programme the page holds at the time of the press.
   */
  publish(
    now: () => { day?: MixMediaColumnBean; program?: MixMediaProgramBean },
    choose: (day: MixMediaColumnBean, program: MixMediaProgramBean) => void,
  ): void {
    const step = (side: NeighbourSide) => () => {
      const { day, program } = now();
      const neighbour = neighbourProgram(day, program, side);
      if (day && neighbour) choose(day, neighbour);
    };
    this.store.dispatch({ type: 'controls', actions: { previous: step('previous'), next: step('next') } });
  }
}
