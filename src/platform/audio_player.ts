// The module's own audio player, for a browser without a native host: one <audio> element for the
// whole process, so playing goes on while module pages come and go, with its sleep timer.
import {
  type AudioActions,
  type AudioFailure,
  type AudioPlayer,
  type AudioPlayerChange,
  type AudioPlayerOptions,
  type AudioPlayerState,
  type AudioTrack,
  clampRate,
} from './audio_player_types';
import { createProgress } from './audio_progress';
import { windowClock } from './audio_reconnect';
import { createRecovery } from './audio_recovery';
import { linkSession } from './audio_session';
import { createTrackSource, mountAudioElement } from './audio_track_source';
import { createPlayPositions } from './play_positions';
import { preferences } from './preferences';
import { createSleepTimer } from './sleep_timer';

export type * from './audio_player_types';
export { clampRate, RATE_RANGE } from './audio_player_types';

/** Builds the player on `win`. */
export function createAudioPlayer(win: Window, options: AudioPlayerOptions = {}): AudioPlayer {
  const clock = options.clock ?? windowClock(win);
  const el = mountAudioElement(win);
  const sources = createTrackSource(el);
  const listeners = new Set<(change: AudioPlayerChange) => void>();
  let state: AudioPlayerState = 'idle';
  let failure: AudioFailure | undefined;
  let track: AudioTrack | undefined;
  let actions: AudioActions = {};
  let rate = 1;
  let wanted = false;

  const session = linkSession(win, {
    play: () => player.play(),
    pause: () => player.pause(),
    seek: (seconds) => player.seek(seconds),
    where: () => progress.where(),
  });

  const emit = (extra: Partial<AudioPlayerChange> = {}) => {
    const at = progress.where();
    const change: AudioPlayerChange = {
      state,
      track,
      failure,
      position: at?.position,
      duration: at?.duration,
      live: track?.live,
      rate: track?.live ? 1 : rate,
      connection: recovery.connection,
      sleepDeadline: sleep.deadline,
      ...extra,
    };
    session.position(at);
    for (const listener of [...listeners]) listener(change);
  };

  const set = (next: AudioPlayerState, why?: AudioFailure) => {
    if (next === state && why === failure) return;
    state = next;
    failure = why;
    session.playing(next === 'playing' ? 'playing' : next === 'idle' ? 'none' : 'paused');
    emit();
  };

  const progress = createProgress(
    el,
    clock,
    options.positions ?? createPlayPositions(preferences()),
    () => track,
    {
      report: () => emit(),
      time: () => sleep.check(),
      ended: () => {
        wanted = false;
        state = 'paused';
        emit({ ended: true });
      },
    },
  );

  const recovery = createRecovery(el, win, clock, {
    wanted: () => wanted,
    retry: () => {
      const reload = sources.current?.reload;
      if (!track) return;
      if (!reload) {
        load(track, false, el.currentTime);
        return;
      }
      reload(track.live ? 'live' : el.currentTime);
      start();
    },
    connection: (connection) => {
      // Not "playing" until the sound is back; given up, it waits for the listener.
      if (connection !== 'ok') state = connection === 'reconnecting' ? 'loading' : 'paused';
      if (connection === 'given-up') wanted = false;
      if (connection === 'given-up') el.pause();
      emit();
    },
    recovered: () => {
      // A live stream is heard where it is now, not where the break left it.
      const edge = track?.live ? sources.current?.liveEdge?.() : undefined;
      if (edge !== undefined && edge - el.currentTime > 4) el.currentTime = edge;
    },
  });

  const sleep = createSleepTimer(clock, {
    volume: (share) => {
      el.volume = share;
    },
    stop: () => player.pause(),
    changed: () => emit(),
  });

  const fail = () => {
    wanted = false;
    sources.release();
    set('failed', 'unplayable');
  };

  const start = () => {
    wanted = true;
    void sources.start().then((outcome) => {
      if (outcome === 'blocked') {
        wanted = false;
        set('paused', 'blocked');
      } else if (outcome === 'failed' && recovery.connection === 'ok') fail();
    });
  };

  const load = (next: AudioTrack, resume: boolean, from?: number) => {
    track = next;
    wanted = true;
    el.defaultPlaybackRate = next.live ? 1 : rate;
    if (from === undefined) recovery.reset();
    set('loading');
    progress.loaded(next, resume);
    session.show(track, actions);
    sources.load(next.url, {
      ready: () => {
        el.playbackRate = next.live ? 1 : rate;
        if (from !== undefined && from > 0 && !next.live)
          el.addEventListener('loadedmetadata', () => (el.currentTime = from), { once: true });
        if (state === 'loading') start();
      },
      fatal: fail,
      broke: () => recovery.broke(),
      rejected: () => (recovery.connection === 'ok' ? fail() : recovery.broke()),
    });
  };

  el.addEventListener('playing', () => {
    if (recovery.connection === 'ok') set('playing');
  });
  el.addEventListener('pause', () => {
    progress.save();
    if (state === 'playing' || (state === 'loading' && recovery.connection === 'ok')) set('paused');
  });
  el.addEventListener('error', () => {
    const code = el.error?.code ?? 0;
    if (code === 1 || !track || !sources.current) return;
    // A network error, or a break of a track that had sound, may pass; a wrong address does not.
    if (code === 2 || recovery.heard || recovery.connection === 'reconnecting') recovery.broke();
    else fail();
  });

  const player: AudioPlayer = {
    get state() {
      return state;
    },
    get track() {
      return track;
    },
    element: el,
    play(next) {
      if (next) {
        progress.save();
        load({ ...next }, true);
        return;
      }
      if (!track || (state === 'loading' && recovery.connection === 'ok')) return;
      // A failed, given-up or not yet attached source starts over.
      if (state === 'failed' || recovery.connection !== 'ok' || !sources.current) player.retry();
      else start();
    },
    pause() {
      wanted = false;
      el.pause();
      if (recovery.connection !== 'ok') recovery.reset();
      if (state === 'loading') set('paused');
    },
    stop() {
      progress.save();
      wanted = false;
      el.pause();
      sources.release();
      track = undefined;
      recovery.reset();
      sleep.cancel();
      set('idle');
      session.show(undefined, actions);
    },
    seek(seconds) {
      const at = progress.where();
      if (!at || !Number.isFinite(seconds)) return;
      el.currentTime = Math.min(Math.max(0, seconds), at.duration);
      emit();
    },
    setRate(next) {
      if (!track || track.live) return;
      rate = clampRate(next);
      el.playbackRate = rate;
      el.defaultPlaybackRate = rate;
      emit();
    },
    sleep(deadline) {
      if (deadline === undefined || !Number.isFinite(deadline)) sleep.cancel();
      else sleep.set(deadline);
    },
    retry() {
      if (!track) return;
      const from = progress.where()?.position ?? 0;
      recovery.reset();
      load(track, false, from);
    },
    setActions(next) {
      actions = { ...next };
      if (track) session.show(track, actions);
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return player;
}

let shared: AudioPlayer | undefined;

/** The process's one player, made on first use. */
export function sharedAudioPlayer(): AudioPlayer {
  shared ??= createAudioPlayer(window);
  return shared;
}
