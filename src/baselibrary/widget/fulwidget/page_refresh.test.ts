// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../../../platform/refresh';
import {
  type Loaded,
  type LoadOutcome,
  outcomeOfLoads,
  type RefreshingPage,
  RefreshRuns,
  runLoads,
} from './page_refresh';

/**
 * Starts in the middle of a refresh with `isNoData` already true, so a test can see both the
 * header come to rest and the old flag being cleared.
 */
function page() {
  const refreshController = new RefreshController();
  refreshController.setHeaderStatus('refreshing');
  const forceUpdate = vi.fn<() => void>();
  const p: RefreshingPage = { refreshController, isError: false, isNoData: true, mounted: true, forceUpdate };
  return Object.assign(p, { forceUpdate });
}

describe('what a page shows after its loads', () => {
  // Loads marked 'unasked' are dropped before judging: `['unasked', 'failed', 'unasked']` leaves
  // one failure and gives an error. With none left, as in `[]`, the page has no data rather than
  // an error. Content outranks every outcome.
  it.each<[LoadOutcome[], boolean, { isError?: boolean; isNoData?: boolean }]>([
    [['failed', 'failed'], true, {}],
    [['answered'], true, {}],
    [['failed', 'failed'], false, { isError: true }],
    [['failed'], false, { isError: true }],
    [['failed', 'answered'], false, { isNoData: true }],
    [['answered', 'answered'], false, { isNoData: true }],
    [[], false, { isNoData: true }],
    [['unasked', 'failed', 'unasked'], false, { isError: true }],
    [['unasked', 'answered'], false, { isNoData: true }],
    [['unasked', 'unasked'], false, { isNoData: true }],
    [['unasked', 'failed'], true, {}],
  ])('loads %j with content %s: %j', (outcomes, hasContent, shown) => {
    expect(outcomeOfLoads(outcomes, hasContent)).toEqual(shown);
  });

  it('runs the loads side by side; one that throws has failed, and the refresh still ends', async () => {
    const p = page();
    const started: string[] = [];
    const done = runLoads(
      p,
      'test',
      [
        async () => {
          started.push('a');
          throw new Error('socket closed');
        },
        () => {
          started.push('b');
          // Thrown synchronously, not as a rejected promise; the load is called inside a `try`, so
          // both kinds end as 'failed'.
          throw new Error('thrown before any await');
        },
      ],
      () => false,
    );
    // Both went out in the same turn.
    expect(started).toEqual(['a', 'b']);
    await done;
    expect(p.isError).toBe(true);
    // It was true at the start; `endRefresh` writes both flags, so the one missing from the
    // outcome falls back to false.
    expect(p.isNoData).toBe(false);
    expect(p.refreshController.headerStatus).toBe('completed');
    expect(p.forceUpdate).toHaveBeenCalledOnce();
  });
});

describe('a refresh that a newer one overtakes', () => {
  it('drops the older, slower answer: only the newest run takes its values and ends the refresh', async () => {
    const p = Object.assign(page(), { refreshRuns: new RefreshRuns() });
    const taken: (string | undefined)[] = [];
    // Assigned when the first load is called, which happens before `runLoads` returns, so it is
    // ready when the test answers.
    let answerOld!: (l: Loaded<string>) => void;
    const old = runLoads<[string]>(
      p,
      'test',
      [() => new Promise<Loaded<string>>((r) => (answerOld = r))],
      ([v]) => {
        taken.push(v);
        return true;
      },
    );
    const fresh = runLoads<[string]>(
      p,
      'test',
      [async () => ({ outcome: 'answered', value: 'new' })],
      ([v]) => {
        taken.push(v);
        return true;
      },
    );
    await fresh;
    // The older run is number 1 while the newest is 2, so it returns before `take`, `endRefresh`
    // and the redraw.
    answerOld({ outcome: 'answered', value: 'old' });
    await old;
    expect(taken).toEqual(['new']);
    expect(p.forceUpdate).toHaveBeenCalledTimes(1);
  });

  it('leaves a page closed meanwhile alone', async () => {
    const p = { ...page(), mounted: false, refreshRuns: new RefreshRuns() };
    const take = vi.fn(() => true);
    await runLoads<[number]>(p, 'test', [async () => ({ outcome: 'answered', value: 1 })], take);
    expect(take).not.toHaveBeenCalled();
    // A closed page is left before `endRefresh`, so its header keeps the status it had.
    expect(p.refreshController.headerStatus).toBe('refreshing');
  });
});
