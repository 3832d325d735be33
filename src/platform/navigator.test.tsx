/*
 * Checks the page stack on its own, its mirroring in a browser history, and the mounted view that
 * draws it. The in-memory history moves at once but sends popstate in a microtask, so steps that
 * depend on the navigator's listener await a resolved promise before asserting. Popped pages stay
 * in the stack as leaving while they slide out, which is why the history tests filter them from
 * the route lists.
 */
import { act, render, screen } from '@testing-library/preact';
import { Component } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNavigator, SLIDE_MS } from './navigator';
import { NavigatorView } from './navigator_view';

// A browser history with just what the navigator uses, plus forward and fragment navigation.
function fakeHistory() {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash: '' }];
  let index = 0;
  const listeners = new Set<(e: PopStateEvent) => void>();
  const location = { hash: '', href: 'http://x/' };
  const go = (to: number) => {
    // Stepping past either end does nothing and sends no popstate.
    if (to < 0 || to >= entries.length) return;
    index = to;
    location.hash = entries[index].hash;
    queueMicrotask(() => {
      for (const l of listeners) l({ state: entries[index].state } as PopStateEvent);
    });
  };
  const win = {
    location,
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown, _title: string, url?: string) {
        // A push drops the entries ahead of the current one, so forward has nowhere to go
        // afterwards.
        entries.splice(index + 1, entries.length, { state, hash: url ?? location.hash });
        index++;
        location.hash = entries[index].hash;
      },
      replaceState(state: unknown, _title: string, url?: string) {
        entries[index] = { state, hash: url ?? entries[index].hash };
        location.hash = entries[index].hash;
      },
      back: () => go(index - 1),
      forward: () => go(index + 1),
      /** What the browser does when the user edits the fragment or follows a link to one. */
      setFragment(hash: string) {
        // The null state carries no stack depth, which is how the navigator tells an entry it did
        // not make from its own.
        entries.splice(index + 1, entries.length, { state: null, hash });
        go(index + 1);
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
    // False although the page is still in the list: leaving pages no longer count as live.
    expect(nav.canPop()).toBe(false);
    // The popped page slides out before it is dropped.
    expect(nav.pages).toHaveLength(2);
    // No view is mounted to settle the slide, so the navigator's own timer, at SLIDE_MS + 50,
    // removes the page.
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
    // The entry gone back to records depth 1 while the live stack reaches depth 2, so exactly one
    // page is popped.
    expect(nav.pages.filter((p) => p.phase !== 'leaving').map((p) => p.route)).toEqual([undefined, 'b']);
    // A pop by the module steps the history back once and does not pop a second page.
    nav.pop();
    await Promise.resolve();
    expect(depth()).toBe(0);
    expect(nav.canPop()).toBe(false);
  });

  it('opens a changed fragment as a new page, and back and forward follow the history', async () => {
    const { win, depth } = fakeHistory();
    const opened: string[] = [];
    const nav = createNavigator(
      () => 'root',
      win,
      'home',
      (route) => {
        opened.push(route);
        return () => route;
      },
    );
    const routes = () => nav.pages.filter((p) => p.phase !== 'leaving').map((p) => p.route);
    win.history.setFragment(`#${encodeURIComponent('radio?{"sign":"ds"}')}`);
    await Promise.resolve();
    expect(routes()).toEqual(['home', 'radio?{"sign":"ds"}']);
    // The fragment's own entry is given the depth of the new page instead of a second entry being
    // pushed; a push would make this 2.
    expect(depth()).toBe(1);
    win.history.back();
    await Promise.resolve();
    expect(routes()).toEqual(['home']);
    // Going back took the page off the live stack, so the entry's recorded depth 1 now exceeds the
    // stack's 0 and the address is opened afresh. That is why `opened` lists the route twice.
    win.history.forward();
    await Promise.resolve();
    expect(routes()).toEqual(['home', 'radio?{"sign":"ds"}']);
    expect(opened).toEqual(['radio?{"sign":"ds"}', 'radio?{"sign":"ds"}']);
    // The reopened page is the top of the stack again: back pops it, and the module's pop steps
    // the history back once.
    expect(nav.pop()).toBe(true);
    await Promise.resolve();
    expect(depth()).toBe(0);
    expect(routes()).toEqual(['home']);
  });

  it('puts a page in place of the top one and of its history entry', () => {
    const { win, depth } = fakeHistory();
    const nav = createNavigator(() => 'root', win, 'bad');
    nav.replace(() => 'home', { route: 'home' });
    // The new page is shown at once and the old one goes without a leaving phase, so a single
    // entry remains.
    expect(nav.pages.map((p) => [p.route, p.phase])).toEqual([['home', 'shown']]);
    expect(depth()).toBe(0);
    expect(win.location.hash).toBe('#home');
    expect(nav.canPop()).toBe(false);
  });
});

/**
 * The count lives in the component's own state, so a remounted page would show 0 again.
 */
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
    // `Layer` settles a slide no later than SLIDE_MS + 100 after it starts, even when no animation
    // runs, so this wait is just long enough.
    await act(() => {
      vi.advanceTimersByTime(SLIDE_MS + 100);
    });
    expect(screen.getByText('top 0')).toBeTruthy();
    // "root 1" shows that the click survived being covered; once the top page has settled, the
    // root is hidden from assistive technology.
    expect(screen.getByText('root 1').closest('.lumo-page')?.getAttribute('aria-hidden')).toBe('true');
    act(() => {
      nav.pop();
    });
    await act(() => {
      vi.advanceTimersByTime(SLIDE_MS + 100);
    });
    expect(screen.queryByText('top 0')).toBeNull();
    // With the popped page removed nothing lies above the root, so the attribute is left out
    // altogether rather than set to "false".
    expect(screen.getByText('root 1').closest('.lumo-page')?.getAttribute('aria-hidden')).toBeNull();
  });
});
