/*
 * Checks how the request store survives a damaged database file and a disk that refuses writes.
 * The file bytes live in an `ImageStore` that outlasts the engine, so `restart()` can discard the
 * engine and the open databases and still find the same files. A test changes those bytes or sets
 * a write failure on the image, then looks at the store's answers, the files left behind and the
 * collected warnings.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageStore } from '../../platform/sqlite/image_store.testkit';
import { resetSqliteDatabasesForTests } from '../../platform/sqlite/sqlite_database';
import { configureSqliteEngine, resetSqliteEngineForTests } from '../../platform/sqlite/sqlite_engine';
import { memoryTransport } from '../../platform/sqlite/sqlite_memory_transport';
import { DbUtils } from '../utils/db/db_utils';
import { RequestDBBean } from './requset_db_bean';

const PATH = '/databases/rvn4_flutter.db';
/**
 * SQLite's default page size; the damages below use it to aim at whole pages.
 */
const PAGE = 4096;
const template = new RequestDBBean();

/**
 * Unset before each test, created when the engine first asks for its storage, then reused by each
 * later restart within that test.
 */
let image: ImageStore | undefined;
let warnings: string[] = [];

// A new start of the app on the same files: a fresh engine and a fresh open of the store.
async function restart(): Promise<DbUtils> {
  resetSqliteDatabasesForTests();
  resetSqliteEngineForTests();
  configureSqliteEngine({
    onWarning: (m) => warnings.push(m),
    transport: memoryTransport((sqlite3: Sqlite3Static) => {
      image ??= new ImageStore(sqlite3);
      return image;
    }),
  });
  const store = DbUtils.getInstance();
  // The `DbUtils` instance outlives the engine reset, and `openDb` does nothing on a store that is
  // already open, so it must be closed first.
  await store.closeDb();
  await store.openDb();
  return store;
}

// The same bytes on every run, so a failure can be replayed.
function garbage(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let seed = 12345;
  for (let i = 0; i < length; i++) {
    // The shift by zero brings the value back to an unsigned 32-bit number, and the top eight bits
    // become the byte: the first round gives 3554416254, hence 211.
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}

type Damage = (file: Uint8Array) => Uint8Array;
/**
 * Each damage works on a copy, leaving its input intact. Random bytes after the first page keep
 * the file header valid, so that file still looks like a database at its start. The cut adds 100
 * bytes to the half so that it ends inside a page: 40960 bytes become 20580, five pages and 100
 * bytes.
 */
const damages: [string, Damage][] = [
  [
    'random bytes after the first page',
    (f) => {
      const out = f.slice();
      out.set(garbage(f.length - PAGE), PAGE);
      return out;
    },
  ],
  [
    'a zeroed second page',
    (f) => {
      const out = f.slice();
      out.fill(0, PAGE, 2 * PAGE);
      return out;
    },
  ],
  [
    'a zeroed first page',
    (f) => {
      const out = f.slice();
      out.fill(0, 0, PAGE);
      return out;
    },
  ],
  ['a file cut in the middle of its pages', (f) => f.slice(0, Math.floor(f.length / 2) + 100)],
  ['random bytes in place of the whole file', (f) => garbage(f.length)],
];

beforeEach(async () => {
  image = undefined;
  warnings = [];
  const store = await restart();
  // Enough rows for the table to span many pages.
  for (let i = 0; i < 30; i++) await store.insertItem(new RequestDBBean(`k${i}`, 'x'.repeat(1000)));
  // Thirty payloads of 1000 characters take more than seven pages, so the damages to the second
  // page and beyond have something to hit.
  expect((await store.queryItems(template, ''))?.length).toBe(30);
});

describe('a store file that cannot be read', () => {
  it.each(damages)('with %s is kept aside and a fresh store started, with a log line', async (_n, damage) => {
    const damaged = damage(image!.files.get(PATH)!);
    image!.files.set(PATH, damaged);
    const store = await restart();
    // An empty list rather than undefined: the store is open again, only without its old rows.
    expect(await store.queryItems(template, '')).toEqual([]);
    expect(await store.tryInsertItem(new RequestDBBean('after', 'v'))).toBe(true);
    expect((await store.queryItems(template, ''))?.map((r) => [r.url, r.data])).toEqual([['after', 'v']]);
    const kept = [...image!.files.keys()].filter((name) => name.startsWith(`${PATH}.damaged-`));
    expect(kept).toHaveLength(1);
    // The copy set aside must hold the damaged bytes unchanged, so nothing may repair or write to
    // the file before it is kept.
    expect(image!.files.get(kept[0])).toEqual(damaged);
    expect(warnings.join('\n')).toContain(`SQLite file ${PATH} could not be read`);
    expect(warnings.join('\n')).toContain(`kept as ${kept[0]}`);
    // The next start finds the fresh store as it was left.
    const again = await restart();
    expect((await again.queryItems(template, ''))?.map((r) => r.url)).toEqual(['after']);
    // Still one copy after another start: the fresh file reads well and is not set aside in turn.
    expect([...image!.files.keys()].filter((name) => name.includes('.damaged-'))).toHaveLength(1);
  });

  it('a file that reads well is left as it was', async () => {
    const store = await restart();
    expect((await store.queryItems(template, ''))?.length).toBe(30);
    expect([...image!.files.keys()]).toEqual([PATH]);
    expect(warnings).toEqual([]);
  });
});

describe('a write the disk refuses', () => {
  it.each([
    ['a full disk', Object.assign(new Error('SQLITE_FULL: database or disk is full'), { resultCode: 13 })],
    ['an input/output error', Object.assign(new Error('SQLITE_IOERR: disk I/O error'), { resultCode: 10 })],
  ])('(%s) is answered as not stored, and nothing is read back', async (_n, failure) => {
    const store = await restart();
    // Set only after the restart, so the store opens normally and just the writes that follow
    // fail.
    image!.failWrites = failure;
    // The `try` forms report whether the row was stored, while `insertItem` below completes the
    // same way on failure.
    expect(await store.tryInsertItem(new RequestDBBean('new', 'v'))).toBe(false);
    expect(await store.tryUpdateItem(new RequestDBBean('k1', 'changed'), 'k1')).toBe(false);
    // The operations that complete normally still do.
    await expect(store.insertItem(new RequestDBBean('new', 'v'))).resolves.toBeUndefined();
    image!.failWrites = undefined;
    const rows = await store.queryItems(template, '');
    expect(rows?.some((r) => r.url === 'new')).toBe(false);
    // The refused update must leave the old payload whole, not a partly written one.
    expect(rows?.find((r) => r.url === 'k1')?.data).toBe('x'.repeat(1000));
  });
});
