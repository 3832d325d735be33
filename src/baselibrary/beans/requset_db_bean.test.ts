/*
 * Exercises the request store of `DbUtils` on an in-memory SQLite engine: what its operations
 * answer while it is closed or could not be opened, and how rows behave once it is open. The store
 * is a single instance shared by the tests, so each starts by installing an engine, then closing
 * the store through `fresh()`, and opens it only where the case needs that. Besides asking the
 * store, some tests read the database through a second connection, so they check what was really
 * written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { beginOpenDatabase } from '../../platform/sqlite';
import { brokenEngine, freshMemoryEngine } from '../../platform/sqlite/sqlite_test_support';
import { globals } from '../constants/variable';
import { DbUtils } from '../utils/db/db_utils';
import { RequestDBBean } from './requset_db_bean';

const TABLE = 'RequestDBBean_20210701';
/**
 * Carries no url or data: it is passed where a call needs the table, while the key to look up is a
 * separate argument.
 */
const template = new RequestDBBean();

// The file as another connection sees it, bypassing the store.
async function rowsOnFile(): Promise<unknown[]> {
  const db = beginOpenDatabase('/databases/rvn4_flutter.db', { version: 20210701, singleInstance: false });
  const tables = await db.rawQuery("select name from sqlite_master where type = 'table'");
  // Selecting from a missing table would be an SQL error, so a file without the table counts as
  // one without rows.
  if (!tables.some((t) => t.name === TABLE)) return [];
  return db.rawQuery(`select id, url, data from ${TABLE}`);
}

/**
 * Closes but does not open, because the instance may still be open from an earlier test and the
 * callers differ in whether they want it open.
 */
async function fresh(): Promise<DbUtils> {
  const store = DbUtils.getInstance();
  await store.closeDb();
  return store;
}

type Operation = [string, (store: DbUtils) => Promise<unknown>, unknown];
/**
 * Each entry is a title, a call and the answer expected while the store is not open. Both tables
 * of cases below run the same list, so a closed store and a failed open must answer alike.
 */
const operations: Operation[] = [
  ['isTableExits', (s) => s.isTableExits(template), false],
  ['createTable', (s) => s.createTable(template), undefined],
  ['insertItem', (s) => s.insertItem(new RequestDBBean('k', 'v')), undefined],
  ['updateItem', (s) => s.updateItem(new RequestDBBean('k', 'v'), 'k'), undefined],
  ['queryItems', (s) => s.queryItems(template, 'k'), undefined],
  ['queryItems with an empty key', (s) => s.queryItems(template, ''), undefined],
];

describe('DbUtils while the store is not open', () => {
  it.each(operations)('%s before opening answers %j and writes nothing', async (_name, run, answer) => {
    freshMemoryEngine();
    const store = await fresh();
    await expect(run(store)).resolves.toBe(answer);
    expect(await rowsOnFile()).toEqual([]);
    expect(await store.isTableExits(template)).toBe(false);
  });

  it.each(operations)(
    '%s after a failed open answers %j and sends no statement',
    async (_name, run, answer) => {
      const requests = brokenEngine();
      const store = await fresh();
      // A failed open does not reject; a caller notices it only through the answers of later
      // operations.
      await expect(store.openDb()).resolves.toBeUndefined();
      await expect(run(store)).resolves.toBe(answer);
      // The engine was installed before `fresh()`, so this list would also show a request sent by
      // closing. The one entry is the failed open itself; the operation added none.
      expect(requests.map((r) => r.op)).toEqual(['open']);
    },
  );

  it('opens again on the next openDb after a failed open', async () => {
    brokenEngine();
    const store = await fresh();
    await store.openDb();
    // Undefined means the store is not open, whereas the empty list further down means it is open
    // and has no rows.
    expect(await store.queryItems(template, '')).toBeUndefined();
    freshMemoryEngine();
    await store.openDb();
    expect(await store.queryItems(template, '')).toEqual([]);
  });
});

describe('DbUtils once open', () => {
  let store: DbUtils;
  beforeEach(async () => {
    freshMemoryEngine();
    store = await fresh();
    await store.openDb();
  });

  it('is one instance', () => {
    expect(DbUtils.getInstance()).toBe(store);
  });

  it('creates RequestDBBean_20210701 on the first insert, with the given columns and a null id', async () => {
    expect(template.tableName).toBe(TABLE);
    // Opening alone does not create the table; the first insert does.
    expect(await store.isTableExits(template)).toBe(false);
    await store.insertItem(new RequestDBBean('api/a?x=1', '{"a":1}'));
    expect(await store.isTableExits(template)).toBe(true);
    // The insert leaves `id` null, so rows are addressed by their url alone.
    expect(await rowsOnFile()).toEqual([{ id: null, url: 'api/a?x=1', data: '{"a":1}' }]);
  });

  // The url is not unique: an insert always adds a row and an update rewrites every row with the
  // key. Here "first" and "second" both become "new", while the row under "other" stays.
  it('keeps two rows for two inserts with one key; query and update reach both', async () => {
    await store.insertItem(new RequestDBBean('k', 'first'));
    await store.insertItem(new RequestDBBean('k', 'second'));
    await store.insertItem(new RequestDBBean('other', 'third'));
    expect((await store.queryItems(template, 'k'))?.map((b) => b.data)).toEqual(['first', 'second']);
    await store.updateItem(new RequestDBBean('k', 'new'), 'k');
    expect((await store.queryItems(template, 'k'))?.map((b) => [b.url, b.data])).toEqual([
      ['k', 'new'],
      ['k', 'new'],
    ]);
    expect((await store.queryItems(template, 'other'))?.map((b) => b.data)).toEqual(['third']);
  });

  // These keys all mean "no filter", including the texts "null" and "[]", so a request stored
  // under such a text could not be looked up on its own.
  it.each([[''], [null], [undefined], ['null'], ['[]']])(
    'answers every row in table order for key %j',
    async (key) => {
      await store.insertItem(new RequestDBBean('a', '1'));
      await store.insertItem(new RequestDBBean('b', '2'));
      const items = await store.queryItems(template, key);
      expect(items?.map((b) => [b.url, b.data])).toEqual([
        ['a', '1'],
        ['b', '2'],
      ]);
      expect(items?.[0]).toBeInstanceOf(RequestDBBean);
    },
  );

  it.each([
    ['a null data column', new RequestDBBean('k', undefined), 'k', undefined],
    ['a null url column', new RequestDBBean(undefined, 'v'), undefined, 'v'],
  ])('gives back %s as absent', async (_name, bean, url, data) => {
    await store.insertItem(bean);
    // Read with the empty key, since the row without a url has no key to find it by.
    const [item] = (await store.queryItems(template, ''))!;
    expect(item.url).toBe(url);
    expect(item.data).toBe(data);
  });

  it('answers an empty list for a key without rows, creating the table', async () => {
    expect(await store.queryItems(template, 'none')).toEqual([]);
    expect(await store.isTableExits(template)).toBe(true);
  });

  it('changes nothing when openDb is called while open', async () => {
    await store.insertItem(new RequestDBBean('k', 'v'));
    await store.openDb();
    await store.openDb();
    expect((await store.queryItems(template, 'k'))?.map((b) => b.data)).toEqual(['v']);
    expect(await rowsOnFile()).toHaveLength(1);
  });

  // The 200 inserts start without waiting for each other, so creating the table has to tolerate
  // another writer having got there first.
  it('keeps the rows of many writers that all found the table missing, and logs no failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const wasLogging = globals.openDebugLog;
    globals.openDebugLog = true;
    try {
      const keys = Array.from({ length: 200 }, (_, i) => `k${i}`);
      await Promise.all(keys.map((k) => store.insertItem(new RequestDBBean(k, k))));
      const stored = (await store.queryItems(template, ''))?.map((b) => b.url);
      // Both sides are sorted the same way, as text ("k10" before "k2"), so the order in which the
      // inserts finish does not matter.
      expect(stored?.sort()).toEqual(keys.sort());
      expect(log.mock.calls.flat().join('\n')).not.toMatch(/failed/);
    } finally {
      // The flag is shared by the whole process, so it is put back even when an expectation fails.
      globals.openDebugLog = wasLogging;
      log.mockRestore();
    }
  });

  it('answers absent after closeDb and works again after openDb', async () => {
    await store.insertItem(new RequestDBBean('k', 'v'));
    await store.closeDb();
    expect(await store.queryItems(template, 'k')).toBeUndefined();
    await store.openDb();
    expect((await store.queryItems(template, 'k'))?.map((b) => b.data)).toEqual(['v']);
  });

  it('stores keys and payloads with quotes as they are', async () => {
    // Pasted into a statement, this key would turn the condition into one that matches every row,
    // and the payload would drop the table. Both must travel as plain values.
    const key = "api/x?q=' or '1'='1";
    await store.insertItem(new RequestDBBean(key, `'); drop table ${TABLE}; --`));
    expect((await store.queryItems(template, key))?.map((b) => b.data)).toEqual([
      `'); drop table ${TABLE}; --`,
    ]);
  });
});
