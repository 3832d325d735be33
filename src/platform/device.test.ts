import { describe, expect, it } from 'vitest';
import { mayRunInHost } from './device';

// A top-level window (its own parent) with what a host may have put into it.
const tab = (injected: Record<string, unknown> = {}) => {
  const win: Record<string, unknown> = { ...injected };
  win.parent = win;
  return win;
};

describe('mayRunInHost', () => {
  it.each([
    ['a plain browser tab', tab(), false],
    ['a tab with an Android bridge object', tab({ LumoNativeBridge: {} }), true],
    [
      'a tab with the iOS message handler',
      tab({ webkit: { messageHandlers: { lumoNativeBridge: {} } } }),
      true,
    ],
    ['a frame inside another page', { parent: tab() }, true],
    ['no window at all', undefined, false],
  ])('%s', (_case, win, expected) => {
    expect(mayRunInHost(win)).toBe(expected);
  });
});
