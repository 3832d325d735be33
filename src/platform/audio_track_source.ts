// The source of the player's one element: a single load at a time, each numbered, so the answer of an
// older load (attached late, refused late) cannot land on the track that replaced it.
import { type AttachedSource, attachSource } from './hls_source';

/** How starting the element went: playing, held back until a tap, cut short by a newer load, or not. */
export type StartOutcome = 'started' | 'blocked' | 'aborted' | 'failed';

/** What a load tells its player; nothing is told for a load that a newer one replaced. */
export interface LoadHandlers {
  /** The source is attached. */
  ready(source: AttachedSource): void;
  /** The address cannot be played. */
  fatal(): void;
  /** The stream broke in a way that may pass. */
  broke(): void;
  /** The source could not be set up (its code could not be fetched). */
  rejected(): void;
}

/** The element's sources, one load after another. */
export interface TrackSource {
  readonly current: AttachedSource | undefined;
  /** Releases the current source and loads `url`. */
  load(url: string, handlers: LoadHandlers): void;
  /** Releases the current source; whatever an earlier load answers is dropped. */
  release(): void;
  /** Plays the element; the outcome of a start that a newer load overtook is "aborted". */
  start(): Promise<StartOutcome>;
}

/** The hidden element the player plays through, placed in `win`'s page (browser tests find it). */
export function mountAudioElement(win: Window): HTMLAudioElement {
  const el = win.document.createElement('audio');
  el.preload = 'auto';
  el.setAttribute('data-lumo-audio', '');
  el.hidden = true;
  win.document.body.appendChild(el);
  return el;
}

const named = (e: unknown) => (e as { name?: string } | null)?.name;

/** Sources for `el`. */
export function createTrackSource(el: HTMLMediaElement): TrackSource {
  let current: AttachedSource | undefined;
  let generation = 0;

  const release = () => {
    generation++;
    current?.detach();
    current = undefined;
  };

  return {
    get current() {
      return current;
    },
    load(url, handlers) {
      release();
      const gen = generation;
      const mine = () => gen === generation;
      attachSource(el, url, () => mine() && handlers.fatal(), {
        onBreak: () => mine() && handlers.broke(),
      }).then(
        (attached) => {
          if (!mine()) {
            attached.detach();
            return;
          }
          current = attached;
          handlers.ready(attached);
        },
        () => mine() && handlers.rejected(),
      );
    },
    release,
    start() {
      const gen = generation;
      return el.play().then(
        () => (gen === generation ? 'started' : 'aborted'),
        (e: unknown) => {
          if (gen !== generation || named(e) === 'AbortError') return 'aborted';
          // A browser that wants a tap first says NotAllowedError; nothing is wrong with the track.
          return named(e) === 'NotAllowedError' ? 'blocked' : 'failed';
        },
      );
    },
  };
}
