/*
 * Drives the record store of a test page in a real browser and checks which rows come back after
 * reloads, a restart, concurrent writers and missing storage back ends. The small helpers each
 * reach `window.sqliteStore` through `evaluate`, so a test speaks to a page and to a frame in the
 * same way. `openStore` comes first on a view, and again after a reload, since a reload discards
 * the page's objects. The restart test launches its own browser on a temporary profile; the others
 * use the page Playwright hands them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, type Frame, type Page, test } from '@playwright/test';
import config from '../playwright.config';
import { addStoreFrames } from './store_frames';

const PAGE = '/e2e/pages/sqlite_store.html';

type Row = { url: string | null; data: string | null };
type Store = {
  open(): Promise<number>;
  storage(): Promise<string>;
  insert(url: string, data: string | null): Promise<void>;
  update(url: string, data: string, key: string): Promise<void>;
  query(key: string): Promise<Row[] | undefined>;
  warnings: string[];
};
type View = Page | Frame;

/**
 * Waits for the global first, so a page script that sets it late does not make `open()` fail on
 * undefined. The number answered is what the timing test reads as milliseconds.
 */
async function openStore(view: View): Promise<number> {
  await view.waitForFunction(() => 'sqliteStore' in window);
  return view.evaluate(() => (window as unknown as { sqliteStore: Store }).sqliteStore.open());
}
const storage = (view: View) =>
  view.evaluate(() => (window as unknown as { sqliteStore: Store }).sqliteStore.storage());
const warnings = (view: View) =>
  view.evaluate(() => (window as unknown as { sqliteStore: Store }).sqliteStore.warnings);
/**
 * `evaluate` passes one serializable argument, hence the array the callback takes apart. Its
 * element type widens to `string | null`, so `u!` only restores what the parameter already
 * guarantees.
 */
const insert = (view: View, url: string, data: string | null) =>
  view.evaluate(
    ([u, d]) => (window as unknown as { sqliteStore: Store }).sqliteStore.insert(u!, d),
    [url, data],
  );
const query = (view: View, key: string) =>
  view.evaluate((k) => (window as unknown as { sqliteStore: Store }).sqliteStore.query(k), key);
/**
 * The last argument picks the rows to change: in the two-view test 'other' touches none and 'k'
 * touches all three.
 */
const update = (view: View, url: string, data: string, key: string) =>
  view.evaluate(
    ([u, d, k]) => (window as unknown as { sqliteStore: Store }).sqliteStore.update(u, d, k),
    [url, data, key],
  );

/**
 * Playwright's fixtures do not configure a context launched by hand, so the settings are taken
 * from the config; without `baseURL` the relative `goto(PAGE)` would fail.
 */
async function launchPersistent(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: config.use?.launchOptions?.executablePath,
    args: config.use?.launchOptions?.args,
    baseURL: config.use?.baseURL,
  });
}

test('a record survives a reload and a browser restart in the origin private file system', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'lumo-sqlite-'));
  try {
    let context = await launchPersistent(dir);
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto(PAGE);
    await openStore(page);
    expect(await storage(page)).toBe('opfs');
    await insert(page, 'colomn/tv', '["a","b"]');
    await page.reload();
    await openStore(page);
    expect(await query(page, 'colomn/tv')).toEqual([{ url: 'colomn/tv', data: '["a","b"]' }]);
    // Closing a persistent context ends its browser, which frees the profile folder for the second
    // launch.
    await context.close();

    context = await launchPersistent(dir);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(PAGE);
    await openStore(page);
    expect(await storage(page)).toBe('opfs');
    expect(await query(page, 'colomn/tv')).toEqual([{ url: 'colomn/tv', data: '["a","b"]' }]);
    await context.close();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

/**
 * `search` reaches the frames only; the top page just hosts them and does not open its own store.
 * Both frames open at once, so opening is under contention too.
 */
async function twoFrames(page: Page, search = ''): Promise<[Frame, Frame]> {
  await page.goto(PAGE);
  const [a, b] = await addStoreFrames(page, search, ['a', 'b']);
  await Promise.all([openStore(a), openStore(b)]);
  return [a, b];
}

for (const [label, search, kind] of [
  ['the origin private file system', '', 'opfs'],
  ['IndexedDB', '?opfs=off', 'indexeddb'],
] as const) {
  test(`two module views on ${label} write in turn and both see every write`, async ({ page }) => {
    const [a, b] = await twoFrames(page, search);
    expect(await storage(a)).toBe(kind);
    expect(await storage(b)).toBe(kind);
    await insert(a, 'k', 'a1');
    await insert(b, 'k', 'b1');
    await insert(a, 'k', 'a2');
    await update(b, 'k', 'b2', 'other');
    // Three inserts under one url give three rows in write order: an insert adds and does not
    // replace.
    const expected = ['a1', 'b1', 'a2'].map((data) => ({ url: 'k', data }));
    expect(await query(a, 'k')).toEqual(expected);
    expect(await query(b, 'k')).toEqual(expected);
    await update(b, 'k', 'both', 'k');
    expect((await query(a, 'k'))?.map((r) => r.data)).toEqual(['both', 'both', 'both']);
  });

  test(`two module views on ${label} writing at once lose nothing`, async ({ page }) => {
    const [a, b] = await twoFrames(page, search);
    const writes = (view: Frame, who: string) =>
      Promise.all(Array.from({ length: 25 }, (_, i) => insert(view, `${who}${i}`, String(i))));
    await Promise.all([writes(a, 'a'), writes(b, 'b')]);
    for (const view of [a, b]) {
      const rows = (await query(view, ''))!;
      expect(rows).toHaveLength(50);
      // 2 × 25 inserts make 50 distinct urls, a0 to a24 and b0 to b24. The length alone would
      // accept a duplicate standing in for a lost row.
      expect(new Set(rows.map((r) => r.url)).size).toBe(50);
    }
  });
}

test('a module view that goes away in the middle of its writes leaves the store usable to the others', async ({
  page,
}) => {
  const [a, b] = await twoFrames(page);
  await insert(a, 'kept', 'before');
  // The callback returns without awaiting the inserts, so the frame is removed while they may
  // still be pending.
  await a.evaluate(() => {
    const store = (window as unknown as { sqliteStore: Store }).sqliteStore;
    for (let i = 0; i < 20; i++) void store.insert('gone', String(i));
  });
  await page.evaluate(() => document.querySelector('iframe[name=a]')!.remove());
  await insert(b, 'after', 'b');
  const rows = (await query(b, ''))!;
  expect(rows[0]).toEqual({ url: 'kept', data: 'before' });
  expect(rows.at(-1)).toEqual({ url: 'after', data: 'b' });
  // Each write of the removed view is there whole or not at all, in the order it was issued.
  const gone = rows.filter((r) => r.url === 'gone').map((r) => Number(r.data));
  // Compares each value with its index: [0, 1, 2] and an empty list pass, while [0, 2] fails
  // because of the gap.
  expect(gone).toEqual(gone.map((_, i) => i));
});

test('without the origin private file system records still persist, in IndexedDB', async ({ page }) => {
  await page.goto(`${PAGE}?opfs=off`);
  await openStore(page);
  expect(await storage(page)).toBe('indexeddb');
  expect((await warnings(page)).join('\n')).toMatch(/IndexedDB/);
  await insert(page, 'k', 'kept');
  await insert(page, 'n', null);
  await page.reload();
  await openStore(page);
  expect(await query(page, '')).toEqual([
    { url: 'k', data: 'kept' },
    { url: 'n', data: null },
  ]);
});

test('without any persistent storage the store runs in memory and says so', async ({ page }) => {
  await page.goto(`${PAGE}?opfs=off&idb=off`);
  await openStore(page);
  expect(await storage(page)).toBe('memory');
  expect((await warnings(page)).join('\n')).toMatch(/memory only/);
  await insert(page, 'k', 'v');
  expect(await query(page, 'k')).toEqual([{ url: 'k', data: 'v' }]);
});

test('@perf the engine opens the store in reasonable time', async ({ page }, testInfo) => {
  await page.goto(PAGE);
  const ms = await openStore(page);
  testInfo.annotations.push({ type: 'engine open (ms)', description: ms.toFixed(1) });
  console.log(`engine open: ${ms.toFixed(1)} ms`);
  expect(ms).toBeLessThan(5000);
});
