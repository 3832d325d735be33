// The audio player's public shape, apart from its workings, so that fakes and the listening code can
// name it without fetching the player itself.
import type { ReconnectClock } from './audio_reconnect';
import type { PlayPositions } from './play_positions';

/** What the player is doing. */
export type AudioPlayerState = 'idle' | 'loading' | 'playing' | 'paused' | 'failed';

/** Whether the sound is coming, being reconnected after a break, or given up on (a retry plays again). */
export type AudioConnection = 'ok' | 'reconnecting' | 'given-up';

/** One thing to play. */
export interface AudioTrack {
  url: string;
  /** The programme's name: the lock screen's title. */
  title: string;
  /** Picture of the track (the lock screen shows the app's own artwork). */
  artwork?: string;
  /** The station: the lock screen's artist. */
  artist?: string;
  /** The app's name: the lock screen's album. */
  album?: string;
  /** Whether this is a live stream (no seeking, no speed, joins the live edge after a break). */
  live?: boolean;
  /** What a replay's position is remembered under; none: its address. */
  key?: string;
}

/** Actions the system's media controls (lock screen, headset keys) may ask for. */
export interface AudioActions {
  previous?: () => void;
  next?: () => void;
}

/** Why the player stopped playing, for the listener. */
export type AudioFailure = 'blocked' | 'unplayable';

/** What the player reports at every change: its whole state. */
export interface AudioPlayerChange {
  state: AudioPlayerState;
  track?: AudioTrack;
  /** Set with the state "failed" and with "paused" when the browser refused to start playing. */
  failure?: AudioFailure;
  /** Seconds into a replay; absent for live and while unknown. */
  position?: number;
  /** A replay's length in seconds; absent for live and while unknown. */
  duration?: number;
  /** Whether the track is live. */
  live?: boolean;
  /** The speed a replay plays at; 1 for live. */
  rate?: number;
  connection?: AudioConnection;
  /** When the sleep timer stops the sound (epoch ms). */
  sleepDeadline?: number;
  /** Set once, on the change a replay's end makes. */
  ended?: boolean;
}

/** The slowest and the fastest speed a replay plays at. */
export const RATE_RANGE = [0.75, 2] as const;

/** The player. */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  readonly track: AudioTrack | undefined;
  /** The element; browser tests read its time. */
  readonly element: HTMLAudioElement;
  /** Plays `track` from its start (or where it was left), or resumes the current track when absent. */
  play(track?: AudioTrack): void;
  pause(): void;
  /** Stops and forgets the track. */
  stop(): void;
  /** A replay only: goes to `seconds`, kept within the replay. */
  seek(seconds: number): void;
  /** A replay only: plays at `rate`, kept within `RATE_RANGE`. */
  setRate(rate: number): void;
  /** Stops the sound at `deadline` (epoch ms), fading out first; absent cancels. */
  sleep(deadline?: number): void;
  /** Plays the track again after the reconnect was given up. */
  retry(): void;
  setActions(actions: AudioActions): void;
  /** Listens to every change; answers the function that stops listening. */
  onChange(listener: (change: AudioPlayerChange) => void): () => void;
}

/** `rate` kept within `RATE_RANGE`; anything that is no number is 1. */
export function clampRate(rate: number): number {
  if (!Number.isFinite(rate)) return 1;
  return Math.min(RATE_RANGE[1], Math.max(RATE_RANGE[0], rate));
}

/** What the player runs on besides its window; the window's own timers and preferences by default. */
export interface AudioPlayerOptions {
  clock?: ReconnectClock;
  positions?: PlayPositions;
}
