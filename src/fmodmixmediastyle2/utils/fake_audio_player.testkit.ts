// A stand-in for the module's own audio player: it records what it is asked and reports only what the
// test makes it report, as the real one reports only what its element does.
import type {
  AudioActions,
  AudioFailure,
  AudioPlayer,
  AudioPlayerChange,
  AudioPlayerState,
  AudioTrack,
} from '../../platform/audio_player';

/** The fake player, with what it was asked and a way to make it report. */
export interface FakeAudioPlayer extends AudioPlayer {
  /** Every play asked for: the track, or "resume" for a play without one. */
  asked: (AudioTrack | 'resume')[];
  /** Times it was asked to pause. */
  pauses: number;
  /** The media controls' actions it was last given. */
  actions: AudioActions;
  /** Every seek, speed, sleep deadline and retry asked for, in order. */
  calls: (['seek', number] | ['rate', number] | ['sleep', number | undefined] | ['retry'])[];
  /** Makes the player change to `state` and tell its listeners, with anything else it reports. */
  report(state: AudioPlayerState, failure?: AudioFailure, extra?: Partial<AudioPlayerChange>): void;
}

/** A fake player in `state` "idle"; a play only makes it "loading" until the test reports more. */
export function fakeAudioPlayer(): FakeAudioPlayer {
  const listeners = new Set<(change: AudioPlayerChange) => void>();
  let state: AudioPlayerState = 'idle';
  let track: AudioTrack | undefined;
  const player: FakeAudioPlayer = {
    asked: [],
    pauses: 0,
    actions: {},
    calls: [],
    get state() {
      return state;
    },
    get track() {
      return track;
    },
    element: undefined as unknown as HTMLAudioElement,
    report(next, failure, extra = {}) {
      state = next;
      for (const listener of [...listeners]) listener({ state, track, failure, ...extra });
    },
    play(next) {
      player.asked.push(next ?? 'resume');
      if (next) track = { ...next };
      player.report('loading');
    },
    pause() {
      player.pauses++;
      player.report('paused');
    },
    stop() {
      track = undefined;
      player.report('idle');
    },
    seek(seconds) {
      player.calls.push(['seek', seconds]);
    },
    setRate(rate) {
      player.calls.push(['rate', rate]);
    },
    sleep(deadline) {
      player.calls.push(['sleep', deadline]);
    },
    retry() {
      player.calls.push(['retry']);
      player.report('loading');
    },
    setActions(actions) {
      player.actions = { ...actions };
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return player;
}
