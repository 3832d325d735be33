// Hears what says that a stream broke (the source's breaks, the element's errors, a wait that does
// not end) and what says that the sound is back, and runs the reconnect policy between the two.
import type { AudioConnection } from './audio_player_types';
import { createReconnectPolicy, type ReconnectClock } from './audio_reconnect';

/** A wait for data this long, after the track had sound, is a break. */
export const STALL_MS = 4000;
/** A try that brings neither sound nor an error in this long has failed. */
export const TRY_WATCH_MS = 8000;

/** What the recovery asks of the player. */
export interface RecoveryHandlers {
  /** Whether the listener wants sound now. */
  wanted(): boolean;
  /** Load again and play. */
  retry(): void;
  /** The connection changed. */
  connection(connection: AudioConnection): void;
  /** Sound is back after a break. */
  recovered(): void;
}

/** The recovery of one player. */
export interface AudioRecovery {
  readonly connection: AudioConnection;
  /** Whether the track has had sound since it was loaded. */
  readonly heard: boolean;
  /** The source or the element broke. */
  broke(): void;
  /** A new track, a pause or a stop: forget the episode. */
  reset(): void;
  /** Stops hearing the element and the window. */
  dispose(): void;
}

/** Recovery for `el`, hearing the browser's "online" on `win`, on `clock`. */
export function createRecovery(
  el: HTMLMediaElement,
  win: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  clock: ReconnectClock,
  handlers: RecoveryHandlers,
): AudioRecovery {
  let connection: AudioConnection = 'ok';
  let heard = false;
  let stall: unknown;
  let watch: unknown;
  let lastTime = -1;

  const clear = (timer: unknown) => {
    if (timer !== undefined) clock.clearTimeout(timer);
  };
  const setConnection = (next: AudioConnection) => {
    if (next === connection) return;
    connection = next;
    // Browser tests read it off the element, as they read its time.
    el.setAttribute('data-connection', next);
    handlers.connection(next);
  };

  const policy = createReconnectPolicy(clock, {
    retry: () => {
      clear(watch);
      watch = clock.setTimeout(() => {
        watch = undefined;
        if (policy.phase === 'trying') policy.failed();
      }, TRY_WATCH_MS);
      handlers.retry();
    },
    giveUp: () => {
      clear(watch);
      watch = undefined;
      setConnection('given-up');
    },
  });

  const broke = () => {
    clear(stall);
    stall = undefined;
    if (connection === 'given-up') return;
    // Several signs of one break (the engine's error, the element's wait) count once per try.
    if (policy.phase === 'waiting') return;
    setConnection('reconnecting');
    policy.failed();
  };

  const soundBack = () => {
    clear(stall);
    stall = undefined;
    heard = true;
    if (connection !== 'reconnecting') return;
    clear(watch);
    watch = undefined;
    policy.recovered();
    setConnection('ok');
    handlers.recovered();
  };

  const onWaiting = () => {
    if (!heard || !handlers.wanted() || stall !== undefined || connection !== 'ok') return;
    stall = clock.setTimeout(() => {
      stall = undefined;
      if (handlers.wanted() && el.readyState < 3) broke();
    }, STALL_MS);
  };
  const onTime = () => {
    const t = el.currentTime;
    const moved = lastTime >= 0 && t !== lastTime;
    lastTime = t;
    if (moved && !el.paused && el.readyState >= 3) soundBack();
  };
  const onStalled = () => {
    if (heard && handlers.wanted() && el.readyState < 3) onWaiting();
  };
  const onOnline = () => policy.online();

  el.addEventListener('playing', soundBack);
  el.addEventListener('waiting', onWaiting);
  el.addEventListener('stalled', onStalled);
  el.addEventListener('timeupdate', onTime);
  win.addEventListener('online', onOnline);

  return {
    get connection() {
      return connection;
    },
    get heard() {
      return heard;
    },
    broke,
    reset() {
      clear(stall);
      clear(watch);
      stall = undefined;
      watch = undefined;
      lastTime = -1;
      heard = false;
      policy.reset();
      setConnection('ok');
    },
    dispose() {
      el.removeEventListener('playing', soundBack);
      el.removeEventListener('waiting', onWaiting);
      el.removeEventListener('stalled', onStalled);
      el.removeEventListener('timeupdate', onTime);
      win.removeEventListener('online', onOnline);
    },
  };
}
