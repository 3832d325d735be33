/*
 * Covers the top inset reading and the portrait lock using small fake windows. The inset arrives
 * as a computed padding string, and the lock must never throw, whether it is missing or refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { lockPortrait, measureTopInset } from './safe_area';

describe('measureTopInset', () => {
  it.each([
    { paddingTop: '24px', inset: 24 },
    { paddingTop: '0px', inset: 0 },
    { paddingTop: '', inset: 0 },
  ])('a top safe-area inset of "$paddingTop" measures $inset', ({ paddingTop, inset }) => {
    const win = {
      innerWidth: 360,
      innerHeight: 740,
      document,
      // The other three paddings are absent and read as 0.
      getComputedStyle: () => ({ paddingTop }) as CSSStyleDeclaration,
    };
    expect(measureTopInset(win)).toBe(inset);
  });
});

describe('lockPortrait', () => {
  it('asks for portrait where the browser can lock, and swallows a refusal', async () => {
    const lock = vi.fn(() => Promise.reject(new Error('not allowed')));
    lockPortrait({ screen: { orientation: { lock } } as unknown as Screen });
    // Gives the rejected promise a turn to reach its handler; an unhandled rejection would fail
    // the test run.
    await Promise.resolve();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each([
    { case: 'no orientation', screen: {} },
    { case: 'no lock', screen: { orientation: {} } },
  ])('does nothing with $case', ({ screen }) => {
    expect(() => lockPortrait({ screen: screen as unknown as Screen })).not.toThrow();
  });
});
