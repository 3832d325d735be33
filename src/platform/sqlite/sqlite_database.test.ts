/*
 * Runs the database API against a test engine: opening with version hooks, bound values,
 * transactions, a failing engine and the deferred start. Tests share one path, so the engine is
 * replaced before each of them and no file or connection carries over. The deferral tests pass in
 * a fake window whose load, idle and timer callbacks are fired by hand, which lets them look at
 * the engine between any two steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEngineDemandForTests, startSqliteEngineOnDemand, warmSqliteEngine } from './engine_deferral';
import { beginOpenDatabase, openDatabase, SqliteClosedError } from './sqlite_database';
import { deferSqliteEngineStart, isSqliteEngineStarted } from './sqlite_engine';
import { brokenEngine, freshMemoryEngine } from './sqlite_test_support';

const PATH = '/databases/test.db';
const TABLE = 'create table t (id int identity (1,1) primary key, url text, data text)';

describe('openDatabase', () => {
  beforeEach(() => {
    freshMemoryEngine();
  });

  it.each([
    ['a new file runs the create hook', [5], ['create 5'], 5],
    ['the same version runs no hook', [5, 5], ['create 5'], 5],
    ['a newer version runs the upgrade hook', [5, 7], ['create 5', 'upgrade 5>7'], 7],
    ['an older version runs the downgrade hook', [7, 5], ['create 7', 'downgrade 7>5'], 5],
  ])('%s and keeps the version in user_version', async (_name, versions, hooks, final) => {
    // Opens the same path once per listed version, collecting the hooks that run. For [5, 7] the
    // first open finds no file and creates at 5, the second finds 5 stored and upgrades 5>7.
    const seen: string[] = [];
    for (const version of versions) {
      const db = await openDatabase(PATH, {
        version,
        singleInstance: false,
        onCreate: (_db, v) => void seen.push(`create ${v}`),
        onUpgrade: (_db, a, b) => void seen.push(`upgrade ${a}>${b}`),
        onDowngrade: (_db, a, b) => void seen.push(`downgrade ${a}>${b}`),
      });
      // The next round has to read the version from the file, not from a connection still open.
      await db.close();
    }
    expect(seen).toEqual(hooks);
    const db = await openDatabase(PATH, { version: final });
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: final }]);
  });

  it('runs statements of the create hook before those issued on the connection', async () => {
    // Not awaited on purpose: the insert below is issued while the open may still be under way,
    // and it can succeed only if the hook's table exists by then.
    const db = beginOpenDatabase(PATH, { version: 1, onCreate: (h) => h.execute(TABLE) });
    const id = db.insert('t', { url: 'a', data: 'x' });
    await expect(id).resolves.toBeGreaterThan(0);
    expect(await db.query('t', { columns: ['url', 'data'] })).toEqual([{ url: 'a', data: 'x' }]);
  });

  it('stores values only as bound parameters', async () => {
    const db = await openDatabase(PATH, { version: 1, onCreate: (h) => h.execute(TABLE) });
    // Pasted into the SQL text, this would end the string literal and drop the table; bound, it
    // comes back unchanged.
    const hostile = "x'); drop table t; --";
    await db.insert('t', { url: hostile, data: null }, { conflictAlgorithm: 'replace' });
    await db.update('t', { data: hostile }, { where: 'url = ?', whereArgs: [hostile] });
    expect(await db.query('t', { columns: ['url', 'data'], where: 'url = ?', whereArgs: [hostile] })).toEqual(
      [{ url: hostile, data: hostile }],
    );
    // A table name cannot be a bound parameter, so a name that is no plain identifier is refused
    // instead.
    await expect(db.insert('t"; drop table t; --', { url: 'a' })).rejects.toThrow(/identifier/);
  });

  it('answers the connection already open on a path in single-instance mode', async () => {
    const a = await openDatabase(PATH, { version: 1 });
    expect(await openDatabase(PATH, { version: 1 })).toBe(a);
    await a.close();
    expect(a.isOpen()).toBe(false);
    await expect(a.rawQuery('select 1')).rejects.toThrow(SqliteClosedError);
    // Closing also gives up the shared instance; otherwise this open would answer a connection
    // that rejects every statement.
    expect(await openDatabase(PATH, { version: 1 })).not.toBe(a);
  });

  it('passes on the engine error of a failing statement and keeps the connection usable', async () => {
    const db = await openDatabase(PATH, { version: 1 });
    await expect(db.execute('create table')).rejects.toThrow(/syntax error|incomplete input/);
    expect(await db.rawQuery('select 1 as one')).toEqual([{ one: 1 }]);
  });
});

describe('transactions', () => {
  const INSERT = "insert into t (url) values ('in')";
  let db: Awaited<ReturnType<typeof openDatabase>>;
  beforeEach(async () => {
    freshMemoryEngine();
    db = await openDatabase(PATH, { version: 1, onCreate: (h) => h.execute(TABLE) });
  });
  // Reads through the same connection, so rows of a transaction left open would show up here too.
  const urls = async () => (await db.query('t', { columns: ['url'] })).map((r) => r.url);

  it.each([
    ['a lone BEGIN', 'BEGIN', /one call/],
    ['a BEGIN and a write without COMMIT', `BEGIN; ${INSERT}`, /one call/],
    ['a SAVEPOINT left open', `SAVEPOINT a; ${INSERT}`, /one call/],
    [
      'a transaction whose statement fails',
      `BEGIN; ${INSERT}; insert into nowhere values (1)`,
      /no such table/,
    ],
  ])(
    'refuses %s, rolls it back and leaves the connection outside any transaction',
    async (_n, sql, error) => {
      await expect(db.execute(sql)).rejects.toThrow(error);
      expect(await urls()).toEqual([]);
      // Were the connection still inside a transaction, the write would wait for a COMMIT that the
      // files' next owner never sees; here it is stored at once.
      await db.insert('t', { url: 'after' });
      // COMMIT fails only when no transaction is open, which shows that the insert above was
      // stored on its own.
      await expect(db.execute('COMMIT')).rejects.toThrow(/no transaction is active/);
      expect(await urls()).toEqual(['after']);
    },
  );

  it('stores a transaction that begins and commits in one call', async () => {
    await db.execute(`BEGIN; ${INSERT}; COMMIT`);
    expect(await urls()).toEqual(['in']);
  });

  it.each([
    ['every statement', [INSERT, "insert into t (url) values ('two')"], undefined, ['in', 'two']],
    ['none of them when one fails', [INSERT, 'insert into nowhere values (1)'], /no such table/, []],
  ])('transaction() stores %s', async (_n, statements, error, stored) => {
    const run = db.transaction(statements.map((sql) => ({ sql })));
    if (error) await expect(run).rejects.toThrow(error);
    else await run;
    // In the failing case the first insert had already succeeded, so an empty table proves that it
    // was undone.
    expect(await urls()).toEqual(stored);
  });

  it('binds each statement of a transaction to its own values', async () => {
    const hostile = "x'); drop table t; --";
    // The update finds its row by the value the first statement bound, and turns 'a' into 'b';
    // mixed-up arguments would leave another row.
    await db.transaction([
      { sql: 'insert into t (url, data) values (?, ?)', args: [hostile, 'a'] },
      { sql: 'update t set data = ? where url = ?', args: ['b', hostile] },
    ]);
    expect(await db.query('t', { columns: ['url', 'data'] })).toEqual([{ url: hostile, data: 'b' }]);
  });
});

describe('an engine that cannot start', () => {
  it('makes the open fail and every statement reject', async () => {
    brokenEngine();
    const db = beginOpenDatabase(PATH, { version: 1 });
    // A failed open resolves ready() to false rather than rejecting. The cause reaches the caller
    // through openDatabase, while statements report a closed connection.
    expect(await db.ready()).toBe(false);
    expect(db.isOpen()).toBe(false);
    await expect(db.query('t')).rejects.toThrow(SqliteClosedError);
    await expect(openDatabase(PATH, { version: 1 })).rejects.toThrow(/failed to load/);
  });
});

describe('deferred engine start', () => {
  // A window whose events happen only when the test says so. Its setTimeout never runs the
  // callback, so a start seen here cannot come from a time limit.
  function fakeWindow(readyState: DocumentReadyState) {
    const listeners: Array<() => void> = [];
    const idle: Array<() => void> = [];
    return {
      win: {
        document: { readyState },
        addEventListener: (_type: string, fn: () => void) => void listeners.push(fn),
        setTimeout: vi.fn(),
        requestIdleCallback: (fn: () => void) => idle.push(fn),
      } as never,
      load: () => {
        // Taking the callbacks out of the list first means each runs once, however often load() is
        // called.
        for (const fn of listeners.splice(0)) fn();
      },
      idle: () => {
        for (const fn of idle.splice(0)) fn();
      },
    };
  }

  beforeEach(() => {
    freshMemoryEngine();
  });

  it('opens without starting the engine, and starts it when the page is idle after load', async () => {
    const { win, load, idle } = fakeWindow('loading');
    deferSqliteEngineStart(win);
    const db = beginOpenDatabase(PATH, { version: 1 });
    expect(db.isOpen()).toBe(true);
    expect(isSqliteEngineStarted()).toBe(false);
    load();
    // The load event only asks for an idle moment; the start itself waits for that callback.
    expect(isSqliteEngineStarted()).toBe(false);
    idle();
    expect(isSqliteEngineStarted()).toBe(true);
    expect(await db.ready()).toBe(true);
  });

  it('on demand, starts the engine neither at load nor when idle, but for a statement or once warmed', async () => {
    for (const wake of ['statement', 'warm'] as const) {
      freshMemoryEngine();
      const { win, load, idle } = fakeWindow('loading');
      // Asked for before the deferral, because whenIdleStartWanted looks at the flag just once,
      // when it is called; set afterwards, it would not hold back a start already armed.
      startSqliteEngineOnDemand();
      deferSqliteEngineStart(win);
      const db = beginOpenDatabase(PATH, { version: 1 });
      load();
      idle();
      expect(isSqliteEngineStarted()).toBe(false);
      if (wake === 'statement') expect(await db.rawQuery('select 2 as two')).toEqual([{ two: 2 }]);
      else {
        warmSqliteEngine();
        // Warming only schedules the idle start that was held back, so one more idle moment is
        // needed.
        expect(isSqliteEngineStarted()).toBe(false);
        idle();
      }
      expect(isSqliteEngineStarted()).toBe(true);
      expect(await db.ready()).toBe(true);
      // The demand is module state and would otherwise carry over into the next round and later
      // tests.
      resetEngineDemandForTests();
    }
  });

  it('starts the engine at once when a statement needs it', async () => {
    // The page counts as loaded already, and idle() is never called, so only the statement can
    // bring the engine up.
    const { win } = fakeWindow('complete');
    deferSqliteEngineStart(win);
    const db = beginOpenDatabase(PATH, { version: 1 });
    expect(isSqliteEngineStarted()).toBe(false);
    expect(await db.rawQuery('select 2 as two')).toEqual([{ two: 2 }]);
    expect(isSqliteEngineStarted()).toBe(true);
  });
});

describe('deferred engine start after the first content', () => {
  it.each([
    ['the first content comes after the load', 'content'],
    ['no first content within the wait', 'timeout'],
  ] as const)('%s: the engine starts in the next idle moment, not before', async (_name, release) => {
    freshMemoryEngine();
    const listeners: Array<() => void> = [];
    const idle: Array<() => void> = [];
    const timers: Array<() => void> = [];
    // Replaced by the callback the deferral hands to afterFirstContent; calling it plays the part
    // of the first page appearing.
    let showFirstContent = () => {};
    deferSqliteEngineStart(
      {
        document: { readyState: 'loading' },
        addEventListener: (_type: string, fn: () => void) => void listeners.push(fn),
        // The delay is ignored: the test decides when the wait has run out.
        setTimeout: (fn: () => void) => timers.push(fn),
        requestIdleCallback: (fn: () => void) => idle.push(fn),
      } as never,
      {
        afterFirstContent: (then) => {
          showFirstContent = then;
        },
      },
    );
    for (const fn of listeners.splice(0)) fn();
    // The page has loaded, but neither the content nor the end of its wait has come, so no idle
    // moment is requested yet.
    expect(idle).toHaveLength(0);
    if (release === 'content') showFirstContent();
    else for (const fn of timers.splice(0)) fn();
    expect(isSqliteEngineStarted()).toBe(false);
    // The other way to release it changes nothing: one idle wait only.
    if (release === 'content') for (const fn of timers.splice(0)) fn();
    else showFirstContent();
    // The list is never emptied in this test, so a second request would show as a length of 2.
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(isSqliteEngineStarted()).toBe(true);
  });
});
