// The module's own audio player, for a browser without a native host: one <audio> element for the
// whole process, so playing goes on while module pages come and go, with its sleep timer.
import {
  type AudioActions,
  type AudioConnection,
  type AudioFailure,
  type AudioPlayer,
  type AudioPlayerChange,
  type AudioPlayerState,
  type AudioTrack,
  clampRate,
} from './audio_player_types';
import { createProgress } from './audio_progress';
import type { ReconnectClock } from './audio_reconnect';
import { createRecovery } from './audio_recovery';
import { mediaSessionOf, publishPosition, publishSession } from './audio_session';
import { type AttachedSource, attachSource } from './hls_source';
import { createPlayPositions, type PlayPositions } from './play_positions';
import { preferences } from './preferences';
import { createSleepTimer } from './sleep_timer';

export type * from './audio_player_types';
export { clampRate, RATE_RANGE } from './audio_player_types';

/** What the player runs on besides its window; the window's own timers and preferences by default. */
export interface AudioPlayerOptions {
  clock?: ReconnectClock;
  positions?: PlayPositions;
}

const named = (e: unknown) => (e as { name?: string } | null)?.name;

/** Builds the player on `win`. */
export function createAudioPlayer(win: Window, options: AudioPlayerOptions = {}): AudioPlayer {
  const clock: ReconnectClock = options.clock ?? {
    now: () => Date.now(),
    setTimeout: (run, ms) => win.setTimeout(run, ms),
    clearTimeout: (timer) => win.clearTimeout(timer as number),
  };
  const el = win.document.createElement('audio');
  el.preload = 'auto';
  el.setAttribute('data-lumo-audio', '');
  el.hidden = true;
  win.document.body.appendChild(el);
  const listeners = new Set<(change: AudioPlayerChange) => void>();
  let state: AudioPlayerState = 'idle';
  let failure: AudioFailure | undefined;
  let track: AudioTrack | undefined;
  let source: AttachedSource | undefined;
  // Each load gets a number, so the answer of an earlier load cannot land on a later track.
  let generation = 0;
  let actions: AudioActions = {};
  let rate = 1;
  let wanted = false;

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
    publishPosition(win, at);
    for (const listener of [...listeners]) listener(change);
  };

  const set = (next: AudioPlayerState, why?: AudioFailure) => {
    if (next === state && why === failure) return;
    state = next;
    failure = why;
    const session = mediaSessionOf(win)?.session;
    if (session) session.playbackState = next === 'playing' ? 'playing' : next === 'idle' ? 'none' : 'paused';
    emit();
  };

  const progress = createProgress(
    el,
    clock,
    options.positions ?? createPlayPositions(preferences()),
    () => track,
    () => emit(),
  );

  const recovery = createRecovery(el, win, clock, {
    wanted: () => wanted,
    retry: () => {
      if (!track) return;
      if (!source?.reload) {
        load(track, false, el.currentTime);
        return;
      }
      source.reload(track.live ? 'live' : el.currentTime);
      start();
    },
    connection: (connection: AudioConnection) => {
      if (connection === 'reconnecting') state = 'loading';
      if (connection === 'given-up') {
        wanted = false;
        el.pause();
        state = 'paused';
      }
      emit();
    },
    recovered: () => {
      // A live stream is heard where it is now, not where the break left it.
      const edge = track?.live ? source?.liveEdge?.() : undefined;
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

  const fail = (gen: number) => {
    if (gen !== generation) return;
    wanted = false;
    source?.detach();
    source = undefined;
    set('failed', 'unplayable');
  };

  const start = () => {
    const gen = generation;
    wanted = true;
    el.play().then(
      () => {},
      (e: unknown) => {
        if (gen !== generation) return;
        // A browser that wants a tap first says NotAllowedError; nothing is wrong with the track.
        if (named(e) === 'NotAllowedError') {
          wanted = false;
          set('paused', 'blocked');
        } else if (named(e) !== 'AbortError' && recovery.connection === 'ok') fail(gen);
      },
    );
  };

  const load = (next: AudioTrack, resume: boolean, from?: number) => {
    const gen = ++generation;
    source?.detach();
    source = undefined;
    track = next;
    wanted = true;
    el.defaultPlaybackRate = next.live ? 1 : rate;
    if (from === undefined) recovery.reset();
    set('loading');
    progress.loaded(next, resume);
    publishSession(win, track, actions, sessionPlayer);
    attachSource(el, next.url, () => fail(gen), {
      onBreak: () => gen === generation && recovery.broke(),
    }).then(
      (attached) => {
        if (gen !== generation) {
          attached.detach();
          return;
        }
        source = attached;
        el.playbackRate = next.live ? 1 : rate;
        if (from !== undefined && from > 0 && !next.live)
          el.addEventListener('loadedmetadata', () => (el.currentTime = from), { once: true });
        if (state === 'loading') start();
      },
      () => (recovery.connection === 'ok' ? fail(gen) : recovery.broke()),
    );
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
    if (code === 1 || !track || !source) return;
    // A network error, or a break of a track that had sound, may pass; a wrong address does not.
    if (code === 2 || recovery.heard || recovery.connection === 'reconnecting') recovery.broke();
    else fail(generation);
  });
  el.addEventListener('ended', () => {
    if (track?.live) return;
    wanted = false;
    progress.ended();
    state = 'paused';
    emit({ ended: true });
  });
  el.addEventListener('timeupdate', () => {
    sleep.check();
    progress.tick();
  });
  el.addEventListener('durationchange', () => progress.tick());

  const sessionPlayer = {
    play: () => player.play(),
    pause: () => player.pause(),
    seek: (seconds: number) => player.seek(seconds),
    where: () => progress.where(),
  };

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
      if (state === 'failed' || recovery.connection !== 'ok' || !source) player.retry();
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
      generation++;
      wanted = false;
      el.pause();
      source?.detach();
      source = undefined;
      track = undefined;
      recovery.reset();
      sleep.cancel();
      set('idle');
      publishSession(win, undefined, actions, sessionPlayer);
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
      if (track) publishSession(win, track, actions, sessionPlayer);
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
