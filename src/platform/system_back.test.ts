import { describe, expect, it, vi } from 'vitest';
import { addSystemBackHandler } from './system_back';

// A window whose popstate reaches a capture listener first and then the page stack's own listener.
function fakeWindow() {
  const target = new EventTarget();
  const forward = vi.fn(() => {
    queueMicrotask(() => target.dispatchEvent(new PopStateEvent('popstate', { state: { forward: true } })));
  });
  const win = Object.assign(target, { history: { forward } });
  const stackSaw: unknown[] = [];
  target.addEventListener('popstate', (e) => stackSaw.push((e as PopStateEvent).state));
  return {
    win,
    forward,
    stackSaw,
    back: () => target.dispatchEvent(new PopStateEvent('popstate', { state: { back: true } })),
  };
}

describe('addSystemBackHandler', () => {
  it('a handler that keeps the page stops the pop and restores the history entry', async () => {
    const { win, forward, stackSaw, back } = fakeWindow();
    const handler = vi.fn(() => true);
    addSystemBackHandler(handler, win as never);
    back();
    await Promise.resolve();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(forward).toHaveBeenCalledTimes(1);
    // Neither the back step nor the step forward that restores the entry reaches the page stack.
    expect(stackSaw).toEqual([]);
  });

  it('a handler that lets the navigation go ahead leaves the pop to the page stack', () => {
    const { win, forward, stackSaw, back } = fakeWindow();
    addSystemBackHandler(() => false, win as never);
    back();
    expect(forward).not.toHaveBeenCalled();
    expect(stackSaw).toEqual([{ back: true }]);
  });

  it('once removed, sees nothing', () => {
    const { win, stackSaw, back } = fakeWindow();
    const handler = vi.fn(() => true);
    addSystemBackHandler(handler, win as never)();
    back();
    expect(handler).not.toHaveBeenCalled();
    expect(stackSaw).toEqual([{ back: true }]);
  });
});
