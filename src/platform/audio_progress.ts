// Where a replay is, told to the player's listeners a few times a second at most, and kept in the
// remembered positions every few seconds and whenever it stops, so that playing it again resumes.
import type { AudioTrack } from './audio_player_types';
import type { ReconnectClock } from './audio_reconnect';
import type { PlayPositions } from './play_positions';

/** Listeners hear of the time at most this often. */
export const REPORT_EVERY_MS = 250;
/** A replay's position is written down this often while it plays. */
export const SAVE_EVERY_MS = 5000;

/** Where a replay is. */
export interface ReplayAt {
  position: number;
  duration: number;
  rate: number;
}

/** The progress of one player. */
export interface AudioProgress {
  /** Where the replay is; nothing for live or before its length is known. */
  where(): ReplayAt | undefined;
  /** Writes the track's position down now (pause, stop, another track). */
  save(): void;
  /** A new track: its remembered position is taken once its length is known. */
  loaded(track: AudioTrack, resume: boolean): void;
}

/** Where `track`'s position is remembered. */
export const positionKey = (track: AudioTrack): string => track.key || track.url;

/** What the progress tells its player. */
export interface ProgressHooks {
  /** Tell the listeners (a few times a second at most). */
  report(): void;
  /** The element's time moved (the sleep timer looks at the clock then). */
  time(): void;
  /** A replay was heard to its end; its position is already forgotten. */
  ended(): void;
}

/**
 * Progress of `el` playing `current()`: it hears the element's time, length and end, reports them
 * through `hooks`, and keeps positions in `positions`.
 */
export function createProgress(
  el: HTMLMediaElement,
  clock: ReconnectClock,
  positions: PlayPositions,
  current: () => AudioTrack | undefined,
  hooks: ProgressHooks,
): AudioProgress {
  let lastReport = Number.NEGATIVE_INFINITY;
  let trailing: unknown;
  let lastSave = 0;

  const where = (): ReplayAt | undefined => {
    const track = current();
    const duration = el.duration;
    if (!track || track.live || !Number.isFinite(duration) || duration <= 0) return undefined;
    return { position: el.currentTime, duration, rate: el.playbackRate };
  };

  const save = () => {
    const track = current();
    const at = where();
    if (!track || !at) return;
    lastSave = clock.now();
    void positions.remember(positionKey(track), at.position, at.duration);
  };

  const tell = () => {
    lastReport = clock.now();
    hooks.report();
  };

  // The element's time moved or its length changed: report (throttled) and save now and then.
  const tick = () => {
    const now = clock.now();
    if (now - lastReport >= REPORT_EVERY_MS) tell();
    else if (trailing === undefined)
      trailing = clock.setTimeout(
        () => {
          trailing = undefined;
          tell();
        },
        REPORT_EVERY_MS - (now - lastReport),
      );
    if (!el.paused && now - lastSave >= SAVE_EVERY_MS) save();
  };

  el.addEventListener('timeupdate', () => {
    hooks.time();
    tick();
  });
  el.addEventListener('durationchange', tick);
  el.addEventListener('ended', () => {
    const track = current();
    const at = where();
    if (!track || track.live) return;
    if (at) void positions.remember(positionKey(track), at.duration, at.duration);
    hooks.ended();
  });

  return {
    where,
    save,
    loaded(track, resume) {
      lastSave = clock.now();
      if (track.live || !resume) return;
      const restore = () => {
        if (current() !== track || !Number.isFinite(el.duration)) return;
        void positions.resumeAt(positionKey(track), el.duration).then((seconds) => {
          if (seconds !== undefined && current() === track) el.currentTime = seconds;
        });
      };
      el.addEventListener('loadedmetadata', restore, { once: true });
    },
  };
}
