/*
 * Checks the centred toast through the page's DOM under fake timers. The toast on screen is
 * module-wide state, so afterEach runs the pending timers to take it down before real timers
 * return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCentredToast } from './toast';

const shown = () => [...document.querySelectorAll('.lumo-toast')].map((t) => t.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('showCentredToast', () => {
  it('the same text while it is on screen stays one toast, which leaves on its first schedule', () => {
    const added: string[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) added.push((n as HTMLElement).className);
    });
    watch.observe(document.body, { childList: true });
    showCentredToast('数据异常');
    vi.advanceTimersByTime(1000);
    showCentredToast('数据异常');
    expect(shown()).toEqual(['数据异常']);
    // 1000 + 500 reaches the 1500 ms set by the first call; a timer restarted by the repeat would
    // have kept the toast until 2500.
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual([]);
    // Gone, the text shows again.
    showCentredToast('数据异常');
    expect(shown()).toEqual(['数据异常']);
    // The observer delivers its records in a microtask, hence the wait. Two additions for three
    // calls show that the repeat added no element.
    return Promise.resolve().then(() => {
      watch.disconnect();
      expect(added).toEqual(['lumo-toast', 'lumo-toast']);
    });
  });

  it('another text replaces the toast on screen; a handle closes only its own toast', () => {
    const first = showCentredToast('数据异常');
    const second = showCentredToast('网络异常');
    expect(shown()).toEqual(['网络异常']);
    first.close();
    expect(shown()).toEqual(['网络异常']);
    // The repeat gets a handle to the toast already there, so closing it also leaves second with
    // nothing to close.
    const again = showCentredToast('网络异常');
    again.close();
    expect(shown()).toEqual([]);
    second.close();
    expect(shown()).toEqual([]);
  });
});
