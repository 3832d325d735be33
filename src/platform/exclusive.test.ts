/*
 * Checks that `createExclusive` queues runs by name and takes a prefixed lock when a lock
 * requester is given; each test builds its own runner, so no queue carries over.
 */
import { describe, expect, it } from 'vitest';
import { createExclusive } from './exclusive';

describe('createExclusive', () => {
  it('runs work of one name in call order, one at a time, past a failure', async () => {
    const run = createExclusive(undefined);
    const seen: string[] = [];
    const step = (label: string, fail = false) =>
      run('k', async () => {
        seen.push(`start ${label}`);
        // The wait makes a run outlast the call that started it: without queueing, 'start b' would
        // be logged before 'end a'.
        await new Promise((r) => setTimeout(r, 5));
        seen.push(`end ${label}`);
        if (fail) throw new Error(label);
      });
    const results = await Promise.allSettled([step('a'), step('b', true), step('c')]);
    expect(seen).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });

  it('takes the named lock around each run when locks are there', async () => {
    const names: string[] = [];
    const run = createExclusive(
      {
        // Grants the lock at once, so this test sees only the name asked for.
        request: (name, work) => {
          names.push(name);
          return work();
        },
      },
      'p:',
    );
    await expect(run('news', async () => 3)).resolves.toBe(3);
    expect(names).toEqual(['p:news']);
  });
});
