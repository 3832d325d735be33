/*
 * Runs the player through whole listening sessions on a fake clock: replays with position, speed
 * and resume, live streams, and breaks with reconnects. The harness takes the browser's part:
 * media() sets what the element claims about itself, sound() makes it play at a given time, and
 * the tests dispatch the remaining events. After a play(), settle() comes before those events, so
 * that the player's promises have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { harness, live, replay, settle } from './audio_player.testkit';
import { RECONNECT_GIVE_UP_MS } from './audio_reconnect';

beforeEach(() => {
  // The harness clock reads Date.now(), so Date is faked with the timers: advancing moves both
  // together, and waits agree with deadlines.
  vi.useFakeTimers({ now: 5_000_000, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const el of document.querySelectorAll('audio[data-lumo-audio]')) el.remove();
});

describe('a replay', () => {
  it('reports where it is and how long it is, seeks within its length, and plays at a speed kept in range', async () => {
    const { player, el, media, sound, last } = harness();
    player.play(replay);
    await settle();
    media({ duration: 600 });
    sound(42);
    // Longer than the quarter second between time reports, so the report of 42 is out before it is
    // read.
    await vi.advanceTimersByTimeAsync(300);
    expect(last()).toMatchObject({ state: 'playing', position: 42, duration: 600, live: undefined, rate: 1 });
    for (const [asked, at] of [
      [700, 600],
      [-5, 0],
      [120, 120],
    ]) {
      player.seek(asked);
      expect(el.currentTime).toBe(at);
    }
    // clampRate() turns 3 into 2 and 0.5 into 0.75; NaN has no nearest bound and becomes 1.
    for (const [asked, rate] of [
      [3, 2],
      [0.5, 0.75],
      [1.5, 1.5],
      [Number.NaN, 1],
    ]) {
      player.setRate(asked);
      expect([el.playbackRate, last().rate]).toEqual([rate, rate]);
    }
  });

  it('tells its listeners of the time at most four times a second', async () => {
    const { player, el, changes, media, sound } = harness();
    player.play(replay);
    await settle();
    media({ duration: 600 });
    sound(1);
    await vi.advanceTimersByTimeAsync(300);
    const before = changes.length;
    for (let i = 0; i < 20; i++) {
      el.currentTime = 1 + i * 0.05;
      el.dispatchEvent(new Event('timeupdate'));
      await vi.advanceTimersByTimeAsync(50);
    }
    // A second of updates every 50 ms: four or five reports, not twenty.
    expect(changes.length - before).toBeGreaterThanOrEqual(3);
    expect(changes.length - before).toBeLessThanOrEqual(5);
    // The last time is told at the end of its quarter second.
    await vi.advanceTimersByTimeAsync(250);
    expect(changes.at(-1)?.position).toBeCloseTo(1.95);
  });

  it('is resumed where it was paused when it is played again, and starts over once heard to its end', async () => {
    const { player, el, media, sound, changes } = harness();
    player.play(replay);
    await settle();
    media({ duration: 600 });
    sound(200);
    player.pause();
    await settle();
    // Another track in between makes the next play(replay) a new load, which has to take 200 from
    // the remembered positions.
    player.play(live);
    await settle();
    player.play(replay);
    await settle();
    el.dispatchEvent(new Event('loadedmetadata'));
    await settle();
    expect(el.currentTime).toBe(200);

    sound(600);
    el.dispatchEvent(new Event('ended'));
    expect(changes.filter((c) => c.ended)).toHaveLength(1);
    expect(changes.at(-1)).toMatchObject({ state: 'paused', ended: true });
    await settle();
    // From 0, only a remembered position could move the time, so staying there shows that the end
    // left nothing to resume.
    el.currentTime = 0;
    player.play(replay);
    await settle();
    el.dispatchEvent(new Event('loadedmetadata'));
    await settle();
    expect(el.currentTime).toBe(0);
  });
});

describe('live', () => {
  it('has no position, no length and no speed but 1; seeking and speed are ignored', async () => {
    const { player, el, media, sound, last } = harness();
    player.play(live);
    await settle();
    // The track's live flag decides, not the element: a finite length of 30 is still reported as
    // undefined.
    media({ duration: 30 });
    sound(1_700_000_000);
    player.seek(5);
    player.setRate(2);
    expect([el.currentTime, el.playbackRate]).toEqual([1_700_000_000, 1]);
    expect(last()).toMatchObject({ live: true, rate: 1, position: undefined, duration: undefined });
  });
});

describe('a break while playing', () => {
  it('reconnects with back-off, is not "playing" meanwhile, and is heard again without a tap', async () => {
    const { player, media, sound, play, last, el } = harness();
    player.play(live);
    await settle();
    sound(100);
    expect(last()).toMatchObject({ state: 'playing', connection: 'ok' });
    media({ error: { code: 2 }, readyState: 1 });
    el.dispatchEvent(new Event('error'));
    expect(last()).toMatchObject({ state: 'loading', connection: 'reconnecting' });
    const plays = play.mock.calls.length;
    // The first retry is due after 1000 ms: none at 999, one at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(play.mock.calls.length).toBe(plays);
    await vi.advanceTimersByTimeAsync(1);
    expect(play.mock.calls.length).toBe(plays + 1);
    // The browser says the network is back: the next try comes at once, not after its wait.
    await vi.advanceTimersByTimeAsync(8000);
    // Counted again because further retries may have run meanwhile; the next +1 belongs to the
    // online event alone.
    const waiting = play.mock.calls.length;
    window.dispatchEvent(new Event('online'));
    expect(play.mock.calls.length).toBe(waiting + 1);
    sound(104);
    expect(last()).toMatchObject({ state: 'playing', connection: 'ok' });
  });

  it('a wait for data that does not end after sound had come is a break too', async () => {
    const { player, media, sound, last, el } = harness();
    player.play(live);
    await settle();
    sound(100);
    media({ readyState: 2 });
    el.dispatchEvent(new Event('waiting'));
    // After 3900 ms the wait still passes for buffering; at 4100 ms it counts as a break.
    await vi.advanceTimersByTimeAsync(3900);
    expect(last().connection).toBe('ok');
    await vi.advanceTimersByTimeAsync(200);
    expect(last()).toMatchObject({ state: 'loading', connection: 'reconnecting' });
  });

  it('is given up on after three minutes without sound, quietly, and a retry loads the replay where it stopped', async () => {
    const { player, media, sound, last, el } = harness();
    player.play(replay);
    await settle();
    media({ duration: 600 });
    sound(300);
    media({ error: { code: 2 }, readyState: 1 });
    el.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(RECONNECT_GIVE_UP_MS - 1000);
    expect(last().connection).toBe('reconnecting');
    await vi.advanceTimersByTimeAsync(1000);
    // Giving up goes around set(), so 'paused' comes without a failure reason, and it pauses the
    // element too.
    expect(last()).toMatchObject({ state: 'paused', connection: 'given-up', failure: undefined });
    expect(el.paused).toBe(true);

    media({ error: null });
    player.retry();
    expect(last()).toMatchObject({ state: 'loading', connection: 'ok' });
    // retry() read the position 300 before loading; it is applied on the metadata event by a
    // listener that ready() attaches, so ready() has to run before that event.
    await settle();
    el.dispatchEvent(new Event('loadedmetadata'));
    expect(el.currentTime).toBe(300);
  });

  it('an address that is wrong from the start is a failure, not a reconnect', async () => {
    const { player, media, last, el } = harness();
    player.play(replay);
    await settle();
    // Code 4 before any sound leads to fail(); once sound had been heard, the same code would
    // start a reconnect.
    media({ error: { code: 4 } });
    el.dispatchEvent(new Event('error'));
    expect(last()).toMatchObject({ state: 'failed', failure: 'unplayable', connection: 'ok' });
  });
});
