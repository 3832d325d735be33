// The module's own audio player, for a browser without a native host: one <audio> element for the
// whole process, so playing goes on while module pages come and go.
import { type AttachedSource, attachSource } from './hls_source';

/** What the player is doing. */
export type AudioPlayerState = 'idle' | 'loading' | 'playing' | 'paused' | 'failed';

/** One thing to play. */
export interface AudioTrack {
  url: string;
  title: string;
  /** Picture for the system's media controls. */
  artwork?: string;
}

/** Actions the system's media controls (lock screen, headset keys) may ask for. */
export interface AudioActions {
  previous?: () => void;
  next?: () => void;
}

/** Why the player stopped playing, for the listener. */
export type AudioFailure = 'blocked' | 'unplayable';

export interface AudioPlayerChange {
  state: AudioPlayerState;
  track?: AudioTrack;
  /** Set with the state "failed" and with "paused" when the browser refused to start playing. */
  failure?: AudioFailure;
}

/** The player. */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  readonly track: AudioTrack | undefined;
  /** The element; browser tests read its time. */
  readonly element: HTMLAudioElement;
  /** Plays `track` from its start, or resumes the current track when `track` is absent. */
  play(track?: AudioTrack): void;
  pause(): void;
  /** Stops and forgets the track. */
  stop(): void;
  setActions(actions: AudioActions): void;
  /** Listens to every change; answers the function that stops listening. */
  onChange(listener: (change: AudioPlayerChange) => void): () => void;
}

type MediaSessionLike = {
  metadata: unknown;
  playbackState: string;
  setActionHandler(action: string, handler: (() => void) | null): void;
};

/** Builds the player on `win`. */
export function createAudioPlayer(win: Window): AudioPlayer {
  const el = win.document.createElement('audio');
  el.preload = 'auto';
  el.setAttribute('data-lumo-audio', '');
  el.hidden = true;
  win.document.body.appendChild(el);
  const listeners = new Set<(change: AudioPlayerChange) => void>();
  const session = (win.navigator as Navigator & { mediaSession?: MediaSessionLike }).mediaSession;
  const Metadata = (win as Window & { MediaMetadata?: new (init: unknown) => unknown }).MediaMetadata;
  let state: AudioPlayerState = 'idle';
  let track: AudioTrack | undefined;
  let source: AttachedSource | undefined;
  // Each load gets a number, so the answer of an earlier load cannot land on a later track.
  let generation = 0;
  let actions: AudioActions = {};

  const set = (next: AudioPlayerState, failure?: AudioFailure) => {
    if (next === state && failure === undefined) return;
    state = next;
    if (session) session.playbackState = next === 'playing' ? 'playing' : next === 'idle' ? 'none' : 'paused';
    for (const listener of [...listeners]) listener({ state, track, failure });
  };

  const fail = (gen: number) => {
    if (gen !== generation) return;
    source?.detach();
    source = undefined;
    set('failed', 'unplayable');
  };

  const start = () => {
    const gen = generation;
    el.play().then(
      () => {},
      (e: unknown) => {
        if (gen !== generation) return;
        // A browser that wants a tap first says NotAllowedError; nothing is wrong with the track.
        if ((e as { name?: string } | null)?.name === 'NotAllowedError') set('paused', 'blocked');
        else if ((e as { name?: string } | null)?.name !== 'AbortError') fail(gen);
      },
    );
  };

  el.addEventListener('playing', () => set('playing'));
  el.addEventListener('pause', () => {
    if (state === 'playing' || state === 'loading') set('paused');
  });
  el.addEventListener('error', () => fail(generation));

  const publish = () => {
    if (!session) return;
    if (Metadata && track) {
      const artwork = track.artwork ? [{ src: track.artwork }] : [];
      session.metadata = new Metadata({ title: track.title, artwork }) as MediaMetadata;
    }
    const handler = (action: string, fn: (() => void) | undefined) => {
      try {
        session.setActionHandler(action, fn ?? null);
      } catch {
        // An action this browser does not know.
      }
    };
    handler('play', () => player.play());
    handler('pause', () => player.pause());
    handler('previoustrack', actions.previous);
    handler('nexttrack', actions.next);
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
      if (!next) {
        if (!track || state === 'loading') return;
        // A failed or not yet attached source starts over.
        if (state === 'failed' || !source) {
          player.play(track);
          return;
        }
        start();
        return;
      }
      const gen = ++generation;
      source?.detach();
      source = undefined;
      track = { ...next };
      set('loading');
      publish();
      attachSource(el, next.url, () => fail(gen)).then(
        (attached) => {
          if (gen !== generation) {
            attached.detach();
            return;
          }
          source = attached;
          if (state === 'loading') start();
        },
        () => fail(gen),
      );
    },
    pause() {
      el.pause();
      if (state === 'loading') set('paused');
    },
    stop() {
      generation++;
      el.pause();
      source?.detach();
      source = undefined;
      track = undefined;
      set('idle');
      if (session) session.metadata = null;
    },
    setActions(next) {
      actions = { ...next };
      publish();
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
