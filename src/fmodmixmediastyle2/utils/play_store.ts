// What is being listened to. The truth is the player's: standalone the module's own audio player,
// whose change events are the only writer of the state; inside a host, the host's player, known by
// what the host is told and by what it reports back ("audio_play_back").
import { globals } from '../../baselibrary/constants/variable';
import { eventBus } from '../../baselibrary/utils/event_bus';
import type { LumoServices } from '../../baselibrary/widget/services/lumo_services';
import type {
  AudioActions,
  AudioConnection,
  AudioFailure,
  AudioPlayerChange,
  AudioPlayerState,
} from '../../platform/audio_player';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import { programAudioMap } from './program_audio_map';
import { type ListeningChannel, type ProgramPlayState, standaloneListening } from './standalone_listening';

/** What the player does, as it last said. */
export type PlayStatus = AudioPlayerState;

/** Whether the stream is heard, being reconnected after a break, or given up on (the listener retries). */
export type PlayConnection = AudioConnection;

/** The listening state: what the player reported last, and about which programme. */
export interface PlayState {
  readonly status: PlayStatus;
  /** The programme the report is about: the one last handed to the player. */
  readonly program?: MixMediaProgramBean;
  /** The channel the programme belongs to, when the page said. */
  readonly channel?: PlayChannel;
  /** Why the player stopped, with "failed", and with "paused" when the browser refused to start. */
  readonly failure?: AudioFailure;
  /** Where playback is, in seconds of the programme (a replay); absent while unknown. */
  readonly position?: number;
  /** The replay's length in seconds; absent for live and while unknown. */
  readonly duration?: number;
  /** Whether what plays is live (no seeking, no speed). */
  readonly live?: boolean;
  /** The playback speed of a replay (1 for live). */
  readonly rate?: number;
  /** Whether the stream is being reconnected, or was given up on; absent or "ok" while heard. */
  readonly connection?: PlayConnection;
  /** When the sleep timer stops the sound (epoch ms); absent while none runs. */
  readonly sleepDeadline?: number;
}

/**
 * The station a programme is played from: for the floating bar, the lock screen and reopening (its
 * `route` is the play page on this channel).
 */
export type PlayChannel = ListeningChannel;

/**
 * What the module asks of the player: start a programme ("play"), resume or pause it, stop, show or
 * hide the floating audio window, and what the system's media controls' previous and next do.
 */
export type PlayAction =
  | { type: 'play' | 'resume' | 'pause'; program: MixMediaProgramBean; channel?: PlayChannel }
  | { type: 'stop' }
  | { type: 'window'; open: boolean }
  | { type: 'controls'; actions: AudioActions }
  /** A replay only: go to `seconds` of the programme. */
  | { type: 'seek'; seconds: number }
  /** A replay only: play at `rate` (0.75 to 2). */
  | { type: 'rate'; rate: number }
  /** Stop the sound at `deadline` (epoch ms), fading over its last seconds; absent cancels. */
  | { type: 'sleep'; deadline?: number }
  /** After the reconnect was given up: try again now. */
  | { type: 'retry' };

/** One store of listening state. */
export interface PlayStore {
  getState(): PlayState;
  dispatch(action: PlayAction): void;
  /** Hears every change of the state; answers the function that stops hearing. */
  subscribe(listener: (state: PlayState) => void): () => void;
}

/** Nothing has been played. */
export const IDLE_PLAY_STATE: PlayState = { status: 'idle' };

/** Whether the player says it plays: what the play/pause button shows. */
export function isPlaying(state: PlayState): boolean {
  return state.status === 'playing';
}

/** The state each hand-off is sent to the player with. */
const HAND_STATES: Record<'play' | 'resume' | 'pause', ProgramPlayState> = {
  play: 'play',
  resume: 'playing',
  pause: 'pause',
};

// The host's words for what its player does; any other word is left unread rather than guessed at.
const HOST_WORDS: Readonly<Record<string, PlayStatus>> = {
  play: 'playing',
  playing: 'playing',
  resume: 'playing',
  pause: 'paused',
  paused: 'paused',
  loading: 'loading',
  buffering: 'loading',
  stop: 'idle',
  stopped: 'idle',
  complete: 'idle',
  completed: 'idle',
  ended: 'idle',
  error: 'failed',
  failed: 'failed',
};

/** The status the host reports with "audio_play_back"; none for anything that is not one of its words. */
export function readHostPlayState(payload: unknown): PlayStatus | undefined {
  if (typeof payload === 'boolean') return payload ? 'playing' : 'paused';
  if (typeof payload !== 'string') return undefined;
  const word = payload.trim().toLowerCase();
  return Object.hasOwn(HOST_WORDS, word) ? HOST_WORDS[word] : undefined;
}

/**
 * A play store over `services`. Whether a host is the player is read at each use (`hosted`, by
 * default the module's run mode), since the mode is settled only once the module has started.
 */
export function createPlayStore(
  services: LumoServices,
  { hosted = () => globals.isAppFactory }: { hosted?: () => boolean } = {},
): PlayStore {
  let state = IDLE_PLAY_STATE;
  let handed: MixMediaProgramBean | undefined;
  const listeners = new Set<(state: PlayState) => void>();

  let channel: PlayChannel | undefined;

  const tell = (next: PlayState): void => {
    const keys = new Set([...Object.keys(state), ...Object.keys(next)]) as Set<keyof PlayState>;
    if ([...keys].every((key) => state[key] === next[key])) return;
    state = next;
    for (const listener of [...listeners]) listener(state);
  };

  // Only what is known goes into the state: an absent field is one the player has not said.
  const set = (status: PlayStatus, change: Partial<AudioPlayerChange> = {}): void => {
    const next: Record<string, unknown> = { status, program: handed ?? state.program, channel };
    const { failure, position, duration, live, rate, connection, sleepDeadline } = change;
    Object.assign(next, { failure, position, duration, live, rate, sleepDeadline });
    if (connection !== 'ok') next.connection = connection;
    for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
    tell(next as unknown as PlayState);
  };

  const standalone = standaloneListening(services, (change) => {
    if (!hosted()) set(change.state, change);
  });

  // The host's floating window can pause or end what plays while no play page is open, so this is
  // heard for as long as the store lives.
  eventBus.listen('audio_play_back', (payload) => {
    if (!hosted()) return;
    const status = readHostPlayState(payload);
    if (status) set(status);
  });

  const hand = (type: keyof typeof HAND_STATES, program: MixMediaProgramBean, on?: PlayChannel): void => {
    handed = program;
    if (on || type === 'play') channel = on;
    if (!hosted()) {
      standalone.hand(program, HAND_STATES[type], on);
      return;
    }
    services.host.commands.playAudio(programAudioMap(program, HAND_STATES[type]));
    // The host is the player: what it has been told is what it does until it says otherwise.
    set(type === 'pause' ? 'paused' : 'playing');
  };

  return {
    getState: () => state,
    dispatch(action) {
      switch (action.type) {
        case 'play':
        case 'resume':
        case 'pause':
          hand(action.type, action.program, action.channel);
          return;
        case 'stop':
          if (!hosted()) standalone.stop();
          return;
        case 'window':
          if (hosted()) services.host.commands.playAudio({ showAudioWindow: action.open ? 'open' : 'close' });
          else standalone.window(action.open);
          return;
        case 'controls':
          if (!hosted()) standalone.controls(action.actions);
          return;
        // Standalone listening only; inside a host these belong to the host's player.
        case 'seek':
          if (!hosted()) standalone.seek(action.seconds);
          return;
        case 'rate':
          if (!hosted()) standalone.rate(action.rate);
          return;
        case 'sleep':
          if (!hosted()) standalone.sleep(action.deadline);
          return;
        case 'retry':
          if (!hosted()) standalone.retry();
          return;
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const stores = new WeakMap<LumoServices, PlayStore>();

/** The play store of a services record: one for the real services, a fresh one for fresh fakes. */
export function playStore(services: LumoServices): PlayStore {
  let store = stores.get(services);
  if (!store) {
    store = createPlayStore(services);
    stores.set(services, store);
  }
  return store;
}
