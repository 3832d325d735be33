/*
 * Fills a store, damages its bytes while no engine has it open, and checks that the next start
 * sets the damaged copy aside and works on an empty store. The order matters: the page is first
 * left for its `idle=1` form, then `damageFile` rewrites the bytes and returns their new length,
 * and only then is the store opened again. `keptAside` must later report exactly that length. The
 * same steps run on the origin private file system and on IndexedDB, and a last test follows the
 * damage through the development host's column bar.
 */
import { expect, type Page, test } from '@playwright/test';

// A store file damaged while the app was not running (a crash mid-write, a disk fault, a cut copy):
// the next start keeps the damaged file aside and works on a fresh one.
const PAGE = '/e2e/pages/sqlite_store.html';
const PATH = '/databases/rvn4_flutter.db';
const PAGE_SIZE = 4096;

/**
 * These texts serve twice: `change` picks the kind of damage by them, and they are part of the
 * test titles.
 */
type Damage = 'garbage after the first page' | 'a zeroed page' | 'a cut file' | 'a zeroed first page';
const DAMAGES: Damage[] = [
  'garbage after the first page',
  'a zeroed page',
  'a cut file',
  'a zeroed first page',
];

type Row = { url: string | null; data: string | null };
type Store = {
  open(): Promise<number>;
  storage(): Promise<string>;
  insert(url: string, data: string | null): Promise<void>;
  query(key: string): Promise<Row[] | undefined>;
  warnings: string[];
};
/**
 * The page may set `sqliteStore` after its load event, so its presence is awaited before the call.
 */
const open = async (page: Page) => {
  await page.waitForFunction(() => 'sqliteStore' in window);
  return page.evaluate(() => (window as unknown as { sqliteStore: Store }).sqliteStore.open());
};
const storage = (page: Page) =>
  page.evaluate(() => (window as unknown as { sqliteStore: Store }).sqliteStore.storage());
const insert = (page: Page, url: string, data: string) =>
  page.evaluate(
    ([u, d]) => (window as unknown as { sqliteStore: Store }).sqliteStore.insert(u, d),
    [url, data],
  );
const query = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { sqliteStore: Store }).sqliteStore.query(k), key);
// The lines about damaged files (on IndexedDB there is also the line naming the storage).
const damageLines = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { sqliteStore: Store }).sqliteStore.warnings.filter((w) =>
      w.includes('could not be read'),
    ),
  );

// The file's bytes changed in place, from the page itself while no engine holds the file: in the
// pool of the origin private file system (past each file's own header) or in IndexedDB.
async function damageFile(page: Page, kind: string, damage: Damage): Promise<number> {
  // The function runs in the page and cannot see the constants out here, so the path and page size
  // are passed in as arguments.
  return page.evaluate(
    async ([kind, damage, path, pageSize]) => {
      // Works on a copy and returns it. A cut keeps half the bytes plus 100: 40960 bytes become
      // 20580, which is five whole pages and a piece of a sixth.
      const change = (bytes: Uint8Array): Uint8Array => {
        const out = bytes.slice();
        // A fixed start makes the same garbage on every run. `>>> 0` keeps the seed within 32
        // bits, and `>>> 24` takes its top byte, a value from 0 to 255.
        let seed = 7;
        if (damage === 'garbage after the first page')
          for (let i = pageSize; i < out.length; i++) {
            seed = (seed * 1103515245 + 12345) >>> 0;
            out[i] = seed >>> 24;
          }
        else if (damage === 'a zeroed page') out.fill(0, pageSize, 2 * pageSize);
        else if (damage === 'a zeroed first page') out.fill(0, 0, pageSize);
        else return out.slice(0, Math.floor(out.length / 2) + 100);
        return out;
      };
      if (kind === 'opfs') {
        // The store's bytes start after this header. Offsets in `change` count from there, so byte
        // 0 is the start of the store's first page and not of the pool file.
        const HEADER = 4096;
        const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('.lumo-sqlite');
        const files = await pool.getDirectoryHandle('.opaque');
        for await (const handle of (
          files as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
        ).values()) {
          const file = await handle.getFile();
          // Pool files are found by content, not by file name: the header begins with the store's
          // path, ended by a zero byte.
          const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
          const name = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
          if (name !== path) continue;
          const data = new Uint8Array(await file.slice(HEADER).arrayBuffer());
          const changed = change(data);
          // Without `keepExistingData` the writer would start from an empty file, and the header
          // with the store's path would be lost. The changes reach the file when the writer is
          // closed.
          const writable = await handle.createWritable({ keepExistingData: true });
          await writable.write({ type: 'write', position: HEADER, data: changed as Uint8Array<ArrayBuffer> });
          // Matters for the cut file, whose old tail would otherwise stay behind the new bytes.
          await writable.truncate(HEADER + changed.length);
          await writable.close();
          return changed.length;
        }
        throw new Error('no pool file holds the store');
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('lumo-sqlite', 1);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // Opens a new transaction on each call, because an IndexedDB transaction ends by itself once
      // no request is pending.
      const files = () => db.transaction('files', 'readwrite').objectStore('files');
      const record = await new Promise<{ gen: number; bytes: Uint8Array }>((resolve) => {
        const req = files().get(path);
        req.onsuccess = () => resolve(req.result);
      });
      const changed = change(record.bytes);
      await new Promise((resolve) => {
        files().put({ gen: record.gen + 1, bytes: changed }, path).onsuccess = resolve;
      });
      db.close();
      return changed.length;
    },
    [kind, damage, PATH, PAGE_SIZE] as const,
  );
}

// What was kept aside: the names and sizes of the copies.
async function keptAside(page: Page, kind: string): Promise<number[]> {
  return page.evaluate(async (kind) => {
    if (kind === 'opfs') {
      const root = await navigator.storage.getDirectory();
      // A missing folder rejects; that is read as nothing kept aside yet.
      const folder = await root.getDirectoryHandle('.lumo-sqlite-damaged').catch(() => undefined);
      if (!folder) return [];
      const sizes: number[] = [];
      for await (const h of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values())
        sizes.push((await h.getFile()).size);
      return sizes;
    }
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('lumo-sqlite', 1);
      req.onsuccess = () => resolve(req.result);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const req = db.transaction('files').objectStore('files').getAllKeys();
      req.onsuccess = () => resolve(req.result);
    });
    const sizes: number[] = [];
    // In IndexedDB the copies lie in the same object store as the live files and are told apart by
    // their key.
    for (const key of keys.filter((k) => String(k).includes('.damaged-'))) {
      sizes.push(
        await new Promise<number>((resolve) => {
          const req = db.transaction('files').objectStore('files').get(key);
          req.onsuccess = () => resolve(req.result.bytes.byteLength);
        }),
      );
    }
    db.close();
    return sizes;
  }, kind);
}

// Two storages with four kinds of damage each make eight tests.
for (const [kind, search] of [
  ['opfs', ''],
  ['indexeddb', '?opfs=off'],
] as const) {
  for (const damage of DAMAGES) {
    test(`${kind}: a store with ${damage} is kept aside and the next start works on a fresh one`, async ({
      page,
    }) => {
      await page.goto(PAGE + search);
      await open(page);
      // `damageFile` looks in the place that `kind` names, so the test first makes sure the store
      // really lives there.
      expect(await storage(page)).toBe(kind);
      // 20 rows of 1000 characters need more than four pages of 4096 bytes, so there is data
      // beyond the first page to damage.
      for (let i = 0; i < 20; i++) await insert(page, `k${i}`, 'x'.repeat(1000));
      // A page that has not started the engine, so no one holds the file while it is damaged.
      await page.goto(`${PAGE}${search}${search ? '&' : '?'}idle=1`);
      const size = await damageFile(page, kind, damage);
      await page.goto(PAGE + search);
      await open(page);
      expect(await query(page, '')).toEqual([]);
      await insert(page, 'after', 'v');
      expect(await query(page, '')).toEqual([{ url: 'after', data: 'v' }]);
      const lines = await damageLines(page);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(
        /SQLite file \/databases\/rvn4_flutter\.db could not be read .*; kept as .*damaged-/,
      );
      // The copy is written once the engine has answered the open.
      await expect.poll(() => keptAside(page, kind)).toEqual([size]);
      // The next start finds the fresh store as it was left, and nothing more is set aside.
      await page.reload();
      await open(page);
      expect(await query(page, '')).toEqual([{ url: 'after', data: 'v' }]);
      // The warnings live in the page and start anew with the reload; none now means that the
      // fresh store could be read.
      expect(await damageLines(page)).toEqual([]);
      expect(await keptAside(page, kind)).toEqual([size]);
    });
  }
}

test('the host column bar comes back after its store was damaged, and stays on the next starts', async ({
  page,
}) => {
  const SEEDED = ['推荐', '要闻', '本地', '视频', '直播', '财经', '体育', '科技', '文化'];
  const bar = () => page.getByRole('tablist', { name: 'host column bar' }).getByRole('tab');
  const STORE = { timeout: 15_000 };
  await page.goto('/devhost/?columns=news');
  await expect(bar()).toHaveText(SEEDED, STORE);
  // Leaving the host page lets go of the store file, which must not be held while its bytes are
  // changed.
  await page.goto(`${PAGE}?idle=1`);
  await damageFile(page, 'opfs', 'garbage after the first page');
  // The first start meets the damaged file, the second the store made in its place. The single
  // copy expected below shows that the second start set nothing more aside.
  for (let start = 0; start < 2; start++) {
    await page.goto('/devhost/?columns=news');
    await expect(bar()).toHaveText(SEEDED, STORE);
  }
  await page.goto(`${PAGE}?idle=1`);
  expect(await keptAside(page, 'opfs')).toHaveLength(1);
});
