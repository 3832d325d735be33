/*
 * Holds one test that lines logged while the masking code is still being fetched are kept back,
 * then come out masked, in order and ahead of later ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('log lines written before the masking code has come', () => {
  it('wait, then print masked and in order; none is printed unmasked', async () => {
    // A fresh copy of the log helpers, whose masking code has not been fetched yet.
    vi.resetModules();
    // Imported after the reset, so this is the same fresh globals object the new copy of values
    // reads; one imported at the top would leave its debug switch untouched.
    const { globals } = await import('../constants/variable');
    const values = await import('./values');
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    globals.openDebugLog = true;
    try {
      values.printlog('first access_token=abcdef123456 end');
      values.printerror('second');
      expect(printed).toEqual([]);
      await values.loadLogMasker();
      values.printlog('third');
      expect(printed).toHaveLength(3);
      expect(printed[0]).toMatch(/^flutter {2}first /);
      expect(printed[0]).not.toContain('abcdef123456');
      expect(printed.slice(1)).toEqual(['flutter error second', 'flutter  third']);
    } finally {
      globals.openDebugLog = false;
    }
  });
});
