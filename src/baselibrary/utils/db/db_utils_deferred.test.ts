import { describe, expect, it, vi } from 'vitest';
import { deferSqliteEngineStart, isSqliteEngineStarted } from '../../../platform/sqlite';
import { freshMemoryEngine } from '../../../platform/sqlite/sqlite_test_support';
import { RequestDBBean } from '../../beans/requset_db_bean';
import { DbUtils } from './db_utils';

// Counts the opens begun through the store's client code, which is fetched with its first open.
const opened = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../platform/sqlite/sqlite_database', async (original) => {
  const client = await original<typeof import('../../../platform/sqlite/sqlite_database')>();
  return {
    ...client,
    beginOpenDatabase: (...args: Parameters<typeof client.beginOpenDatabase>) => {
      opened.count++;
      return client.beginOpenDatabase(...args);
    },
  };
});

/** A window whose page has not finished loading: the engine's deferred start waits for it. */
function loadingWindow() {
  let onLoad = () => {};
  return {
    win: {
      document: { readyState: 'loading' as DocumentReadyState },
      addEventListener: (_type: 'load', listener: () => void) => {
        onLoad = listener;
      },
      setTimeout: (fn: () => void) => setTimeout(fn, 0),
    } as never,
    load: () => onLoad(),
  };
}

const settle = () => new Promise((done) => setTimeout(done, 20));

async function storeOpenedAtPageStart() {
  const { requests } = freshMemoryEngine();
  const page = loadingWindow();
  deferSqliteEngineStart(page.win);
  const store = DbUtils.getInstance();
  await store.openDb();
  await settle();
  return { store, requests, page };
}

// The store's client and engine are process-wide: the case of the page's load is in its own file.
describe('DbUtils opened at page start with the engine deferred', () => {
  it('begins its open only when a record operation needs it, and that operation works', async () => {
    const { store, requests } = await storeOpenedAtPageStart();
    expect(opened.count).toBe(0);
    expect(requests).toEqual([]);

    await store.insertItem(new RequestDBBean('key', 'payload'));
    expect(opened.count).toBe(1);
    expect(isSqliteEngineStarted()).toBe(true);
    const rows = await store.queryItems(new RequestDBBean(), 'key');
    expect(rows?.map((r) => r.data)).toEqual(['payload']);
  });
});
