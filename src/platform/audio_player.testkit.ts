import { vi } from 'vitest';
import { type AudioPlayerChange, createAudioPlayer } from './audio_player';
import type { ReconnectClock } from './audio_reconnect';
import { createPlayPositions } from './play_positions';
import { createPreferenceStore } from './preference_store';

// The player on a fake clock, with an element whose play() succeeds and whose time, length and
// readiness the test sets, as the browser would while it plays.

const clock: ReconnectClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
};

/** A player on the fake clock over a fresh preference store, recording every change. */
export function harness() {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    Object.defineProperty(this, 'paused', { value: true, configurable: true });
    this.dispatchEvent(new Event('pause'));
  });
  const prefs = createPreferenceStore(undefined);
  const player = createAudioPlayer(window, { clock, positions: createPlayPositions(prefs) });
  const el = player.element;
  const changes: AudioPlayerChange[] = [];
  player.onChange((c) => changes.push(c));
  const media = (props: Partial<Record<'duration' | 'readyState' | 'paused' | 'error', unknown>>) => {
    for (const [key, value] of Object.entries(props))
      Object.defineProperty(el, key, { value, configurable: true });
  };
  /** The element plays: it has data, and its time is `at`. */
  const sound = (at: number) => {
    media({ readyState: 4, paused: false });
    el.currentTime = at;
    el.dispatchEvent(new Event('playing'));
    el.dispatchEvent(new Event('timeupdate'));
  };
  return { player, el, changes, media, sound, play, prefs, last: () => changes.at(-1)! };
}

/** A replay, remembered under its own key. */
export const replay = { url: 'http://s/r.wav', title: '昨日新闻', key: 'p1' };
/** A live stream. */
export const live = { url: 'http://s/live.wav', title: '直播', live: true };
/** Lets the player's promises and zero-time timers run. */
export const settle = async () => {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0);
};
