/*
 * Checks that the top toast shows one view at a time, gives each its full duration and stays
 * silent once disposed. Fake timers drive the durations, and the body is emptied after each test
 * because the overlay is appended there.
 */
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTopToast } from './top_toast';

const shown = () => [...document.querySelectorAll('[data-top-toast]')].map((el) => el.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('top toast', () => {
  it('a new toast replaces the one on screen and keeps its own full duration', () => {
    const toast = createTopToast(document, window);
    toast.show(h('span', null, 'first'), { top: 10, duration: 2000 });
    vi.advanceTimersByTime(1500);
    toast.show(h('span', null, 'second'), { top: 10, duration: 2000 });
    expect(shown()).toEqual(['second']);
    // Now at 3400 ms: the first toast's timer was due at 2000, the second's is due at 3500, which
    // the next 200 ms pass.
    vi.advanceTimersByTime(1900);
    expect(shown()).toEqual(['second']);
    vi.advanceTimersByTime(200);
    expect(shown()).toEqual([]);
  });

  it('after dispose the toast is gone and shows nothing more', () => {
    const toast = createTopToast(document, window);
    toast.show(h('span', null, 'one'), { top: 0, duration: 2000 });
    toast.dispose();
    expect(shown()).toEqual([]);
    toast.show(h('span', null, 'two'), { top: 0, duration: 2000 });
    expect(shown()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
