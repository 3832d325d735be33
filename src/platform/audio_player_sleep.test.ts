/*
 * Checks that a sleep deadline lowers the volume, pauses the player and then clears itself,
 * whether a timer or the element's own time update notices it. Player and test read the same fake
 * clock, so deadlines are given as Date.now() plus a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { harness, live, settle } from './audio_player.testkit';

beforeEach(() => {
  vi.useFakeTimers({ now: 5_000_000, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const el of document.querySelectorAll('audio[data-lumo-audio]')) el.remove();
});

describe('the sleep timer', () => {
  it('fades the volume over the last ten seconds, pauses at the deadline and says when it runs', async () => {
    const { player, el, sound, last } = harness();
    player.play(live);
    await settle();
    sound(10);
    const deadline = Date.now() + 60_000;
    player.sleep(deadline);
    expect(last().sleepDeadline).toBe(deadline);
    await vi.advanceTimersByTimeAsync(55_000);
    // Five of the last ten seconds remain, hence about half volume; one digit of precision leaves
    // room for fading in steps.
    expect(el.volume).toBeCloseTo(0.5, 1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(last()).toMatchObject({ state: 'paused', sleepDeadline: undefined });
    expect(el.volume).toBe(1);
  });

  it('is looked at on each time update, so a throttled timer does not let the sound run on', async () => {
    const { player, el, sound, last } = harness();
    player.play(live);
    await settle();
    sound(10);
    player.sleep(Date.now() + 1000);
    // The clock moves on while no timer fires (a hidden tab), then the element reports its time.
    vi.setSystemTime(Date.now() + 2000);
    // setSystemTime() moves the date without firing timers, so the pause can come only from the
    // check this event triggers.
    el.dispatchEvent(new Event('timeupdate'));
    expect(last().state).toBe('paused');
  });

  it('is cancelled by a deadline that is absent, with the volume back to full', async () => {
    const { player, el, sound, last } = harness();
    player.play(live);
    await settle();
    sound(10);
    // Five seconds is inside the ten-second fade, so the volume is already lowered when the timer
    // is cancelled.
    player.sleep(Date.now() + 5000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(el.volume).toBeLessThan(1);
    player.sleep(undefined);
    expect([el.volume, last().sleepDeadline, last().state]).toEqual([1, undefined, 'playing']);
  });
});
