/*
 * Feeds literal query strings to both switches, which must answer true for the value `1` of their
 * own parameter and false otherwise.
 */
import { describe, expect, it } from 'vitest';
import { debugLogAsked, testHooksAsked } from './debug_switch';

describe('switches in the address', () => {
  it.each<[string, boolean, boolean]>([
    ['', false, false],
    ['?lumoDebugLog=1', true, false],
    ['?lumoDebugLog=0', false, false],
    ['?x=2&lumoTestHooks=1', false, true],
    ['?lumoTestHooks=1&lumoDebugLog=1', true, true],
    ['?lumoDebugLog', false, false],
  ])('%j: debug log %s, test hooks %s', (search, log, hooks) => {
    expect(debugLogAsked({ search })).toBe(log);
    expect(testHooksAsked({ search })).toBe(hooks);
  });

  // Passing `undefined` brings in the default parameter, so the second call reads
  // `globalThis.location` and relies on the test environment's own address lacking the parameter.
  it('an address without a query, or no address, asks for neither', () => {
    expect(testHooksAsked({})).toBe(false);
    expect(testHooksAsked(undefined)).toBe(false);
  });
});
