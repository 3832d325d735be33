// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createPlayPositions, PLAY_POSITIONS_CAP, PLAY_POSITIONS_KEY } from './play_positions';
import { createPreferenceStore } from './preference_store';

/**
 * Tests that read or damage the stored text keep a reference to the store they pass in; the others
 * need only the positions.
 */
const store = () => createPreferenceStore(undefined);

describe('remembered replay positions', () => {
  it('resume where the listener was, per replay', async () => {
    const positions = createPlayPositions(store());
    await positions.remember('a', 125.7, 3600);
    await positions.remember('b', 40, 3600);
    // Positions come back in whole seconds, cut and not rounded: 125.7 gives 125, not 126. The
    // length may be left out, as the next line does.
    expect(await positions.resumeAt('a', 3600)).toBe(125);
    expect(await positions.resumeAt('b')).toBe(40);
    expect(await positions.resumeAt('c')).toBeUndefined();
  });

  // Of 3600 seconds, 3 is too early and 3595, five before the end, counts as finished; both start
  // afresh. The exact limits are not pinned here.
  it.each([
    ['near the start', 3, undefined],
    ['in the middle', 600, 600],
    ['heard to the end', 3595, undefined],
  ])('a replay left %s resumes at %s', async (_what, seconds, resume) => {
    const positions = createPlayPositions(store());
    await positions.remember('p', seconds, 3600);
    expect(await positions.resumeAt('p', 3600)).toBe(resume);
  });

  it('keeps only the most recently played replays', async () => {
    const prefs = store();
    const positions = createPlayPositions(prefs);
    for (let i = 0; i < PLAY_POSITIONS_CAP + 10; i++) await positions.remember(`p${i}`, 100);
    // A key that was never written reads as an empty list and fails the length check below.
    const kept = JSON.parse((await prefs.getString(PLAY_POSITIONS_KEY)) ?? '[]') as unknown[];
    expect(kept).toHaveLength(PLAY_POSITIONS_CAP);
    expect(await positions.resumeAt('p0')).toBeUndefined();
    expect(await positions.resumeAt(`p${PLAY_POSITIONS_CAP + 9}`)).toBe(100);
  });

  // Three depths of damage: text that does not parse, JSON that is no list, and a list whose
  // entries hold a text, a negative number or null in place of a position.
  it.each([
    'not json',
    '{"a":1}',
    '[{"key":"p","seconds":"9e9"},{"key":"q","seconds":-1},null,{"key":"r","seconds":90}]',
  ])('reads damaged storage %j as what it can', async (text) => {
    const prefs = store();
    await prefs.setString(PLAY_POSITIONS_KEY, text);
    const positions = createPlayPositions(prefs);
    expect(await positions.resumeAt('p')).toBeUndefined();
    expect(await positions.resumeAt('q')).toBeUndefined();
    // Writing must also work on top of the damaged text, not just reading.
    await positions.remember('s', 30);
    expect(await positions.resumeAt('s')).toBe(30);
  });

  it('ignores positions that are no number', async () => {
    const positions = createPlayPositions(store());
    // JSON has no form for NaN or infinity and writes both as null, so neither could be read back
    // as a position.
    await positions.remember('p', Number.NaN);
    await positions.remember('p', Number.POSITIVE_INFINITY);
    expect(await positions.resumeAt('p')).toBeUndefined();
  });
});
