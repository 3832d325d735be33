import type { LumoServices } from '../../baselibrary/widget/services/lumo_services';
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

/**
 * What the play page asks of the player, through the play store of its services, and how it hears
 * back: the page never says what plays, it shows what the store says.
 */
export class RadioPlayListening {
  private stopFollowing?: () => void;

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

  /** Stops hearing the store; the system's media controls no longer step through the page's day. */
  leave(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.store.dispatch({ type: 'controls', actions: {} });
  }

  /** Starts a programme of `channel` (the host is sent the state "play"). */
  play(program: MixMediaProgramBean, channel?: PlayChannel): void {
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
