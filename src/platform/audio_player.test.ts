/*
 * Checks how the answer of the element's play() becomes the player's state and failure reason.
 * Each test builds a player on a mocked play(), hands it a track, lets pending promises run and
 * compares the recorded changes of state. The mock starts no sound, so 'playing' appears only when
 * a test dispatches that event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AudioPlayerChange, createAudioPlayer } from './audio_player';

const later = () => new Promise((r) => setTimeout(r, 0));

/** A player whose element's play() answers as `answer` says, recording every change. */
function playerWith(answer: () => Promise<void>) {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(answer);
  // This pause() dispatches no event; one sent at once during stop() would put 'paused' before
  // 'idle' in the recorded list.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  const player = createAudioPlayer(window);
  const changes: Pick<AudioPlayerChange, 'state' | 'failure'>[] = [];
  // The player also reports its time and length; what these tests follow is each change of state.
  player.onChange(({ state, failure }) => {
    const last = changes.at(-1);
    // The first report is recorded because last is still undefined; later ones count only when
    // state or failure differs.
    if (last?.state !== state || last.failure !== failure)
      changes.push(failure ? { state, failure } : { state });
  });
  return { player, changes, play };
}

const named = (name: string) => Object.assign(new Error(name), { name });
const track = { url: 'http://s/a.wav', title: '早间新闻' };

afterEach(() => {
  for (const el of document.querySelectorAll('audio[data-lumo-audio]')) el.remove();
});

describe('the audio player', () => {
  // 'loading' stays the last state after a success, since the 'playing' event has to end it, and
  // after AbortError, which counts as neither blocked nor failed.
  it.each<[string, () => Promise<void>, Pick<AudioPlayerChange, 'state' | 'failure'>[]]>([
    ['starts', () => Promise.resolve(), [{ state: 'loading' }]],
    [
      'is held back until a tap',
      () => Promise.reject(named('NotAllowedError')),
      [{ state: 'loading' }, { state: 'paused', failure: 'blocked' }],
    ],
    [
      'cannot play the address',
      () => Promise.reject(named('NotSupportedError')),
      [{ state: 'loading' }, { state: 'failed', failure: 'unplayable' }],
    ],
    ['is interrupted by the next load', () => Promise.reject(named('AbortError')), [{ state: 'loading' }]],
  ])('reports what happens when the element %s', async (_label, answer, expected) => {
    const { player, changes } = playerWith(answer);
    player.play(track);
    await later();
    await later();
    expect(changes).toEqual(expected);
    expect(player.track?.title).toBe('早间新闻');
  });

  it('plays again after a refusal when asked to resume, and stops for good on stop', async () => {
    let refuse = true;
    const { player, changes, play } = playerWith(() =>
      refuse ? Promise.reject(named('NotAllowedError')) : Promise.resolve(),
    );
    player.play(track);
    await later();
    await later();
    refuse = false;
    // The refused source is still attached, so this goes straight to start(); a reload would show
    // as a second 'loading' in the list below.
    player.play();
    await later();
    expect(play).toHaveBeenCalledTimes(2);
    player.element.dispatchEvent(new Event('playing'));
    player.stop();
    expect(changes.map((c) => c.state)).toEqual(['loading', 'paused', 'playing', 'idle']);
    expect(player.track).toBeUndefined();
  });

  it('ignores the refusal of a load that a newer one replaced', async () => {
    const answers: ((e?: unknown) => void)[] = [];
    const { player, changes } = playerWith(() => new Promise<void>((_ok, fail) => answers.push(fail)));
    player.play(track);
    await later();
    player.play({ url: 'http://s/b.wav', title: '午间新闻' });
    await later();
    // Acting on this late refusal would call fail(), which releases the source of the newer track.
    answers[0](named('NotSupportedError'));
    await later();
    expect(changes.map((c) => c.state)).toEqual(['loading']);
    expect(player.track?.title).toBe('午间新闻');
  });

  it('reports an element error as a failure of the track', async () => {
    const { player, changes } = playerWith(() => new Promise<void>(() => {}));
    player.play(track);
    await later();
    // With no error code set, no sound heard and no reconnect under way, the event leads to
    // fail().
    player.element.dispatchEvent(new Event('error'));
    expect(changes.at(-1)).toEqual({ state: 'failed', failure: 'unplayable' });
  });
});
