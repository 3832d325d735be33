import { act, render, screen } from '@testing-library/preact';
import { Component } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNavigator, SLIDE_MS } from './navigator';
import { NavigatorView } from './navigator_view';

// A browser history with just what the navigator uses.
function fakeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const win = {
    location: { hash: '', href: 'http://x/' },
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index++;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      back() {
        if (index === 0) return;
        index--;
        queueMicrotask(() => {
          for (const l of listeners) l({ state: entries[index] } as PopStateEvent);
        });
      },
    },
    addEventListener: (_: 'popstate', l: (e: PopStateEvent) => void) => listeners.add(l),
    removeEventListener: (_: 'popstate', l: (e: PopStateEvent) => void) => listeners.delete(l),
  };
  return { win, depth: () => index };
}

afterEach(() => vi.useRealTimers());

describe('module navigator', () => {
  it('pushes and pops pages, and cannot pop the root page', () => {
    vi.useFakeTimers();
    const nav = createNavigator(() => 'root');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    nav.push(() => 'second', { route: 'b' });
    expect(nav.canPop()).toBe(true);
    expect(nav.pop()).toBe(true);
    expect(nav.canPop()).toBe(false);
    // The popped page slides out before it is dropped.
    expect(nav.pages).toHaveLength(2);
    vi.advanceTimersByTime(SLIDE_MS + 100);
    expect(nav.pages.map((p) => p.route)).toEqual([undefined]);
  });

  it('mirrors the stack in the browser history so that the back button pops', async () => {
    const { win, depth } = fakeHistory();
    const nav = createNavigator(() => 'root', win);
    nav.push(() => 'b', { route: 'b' });
    nav.push(() => 'c', { route: 'c' });
    expect(depth()).toBe(2);
    win.history.back();
    await Promise.resolve();
    expect(nav.pages.filter((p) => p.phase !== 'leaving').map((p) => p.route)).toEqual([undefined, 'b']);
    // A pop by the module steps the history back once and does not pop a second page.
    nav.pop();
    await Promise.resolve();
    expect(depth()).toBe(0);
    expect(nav.canPop()).toBe(false);
  });
});

class Counter extends Component<{ label: string }, { n: number }> {
  state = { n: 0 };
  render() {
    return (
      <button type="button" onClick={() => this.setState({ n: this.state.n + 1 })}>
        {this.props.label} {this.state.n}
      </button>
    );
  }
}

describe('navigator view', () => {
  it('keeps a covered page alive with its state and shows it again after a pop', async () => {
    vi.useFakeTimers();
    const nav = createNavigator(() => <Counter label="root" />);
    render(<NavigatorView nav={nav} />);
    act(() => screen.getByText('root 0').click());
    act(() => {
      nav.push(() => <Counter label="top" />);
    });
    await act(() => {
      vi.advanceTimersByTime(SLIDE_MS + 100);
    });
    expect(screen.getByText('top 0')).toBeTruthy();
    expect(screen.getByText('root 1').closest('.lumo-page')?.getAttribute('aria-hidden')).toBe('true');
    act(() => {
      nav.pop();
    });
    await act(() => {
      vi.advanceTimersByTime(SLIDE_MS + 100);
    });
    expect(screen.queryByText('top 0')).toBeNull();
    expect(screen.getByText('root 1').closest('.lumo-page')?.getAttribute('aria-hidden')).toBeNull();
  });
});
