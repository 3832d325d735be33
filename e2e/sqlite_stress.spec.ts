/*
 * Puts load on `window.sqliteStore` from several iframes, or from a browser launched on its own
 * profile, interrupts the writer and reads the rows back through a surviving view or a fresh
 * browser. Both loops over `STORAGES` repeat their tests for each storage kind. The transaction
 * tests give all rows of one transaction the same url and number them in `data`, which lets
 * `expectWholeGroups` tell a partial transaction from an absent one. What the writer was told is
 * stored serves as the lower bound for what must be found afterwards.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, type Frame, type Page, test } from '@playwright/test';
import config from '../playwright.config';
import { addStoreFrames } from './store_frames';

// The record store under load and breakage: several views at once, views and browsers that go away in
// the middle, and transactions that do not end in the call that began them. After each, every write that
// was acknowledged is there, every transaction is there whole or not at all, and the file is sound.

const PAGE = '/e2e/pages/sqlite_store.html';
/**
 * Has to be the table that `query` reads, because tests write to it with raw SQL and read the rows
 * back through `query`.
 */
const TABLE = 'RequestDBBean_20210701';
/**
 * Run before raw inserts. `if not exists` keeps it from failing when the table is already there.
 */
const CREATE = `create table if not exists ${TABLE} (id int identity (1,1) primary key, url text, data text)`;

type Row = { url: string | null; data: string | null };
type Statement = { sql: string; args?: (string | number | null)[] };
type Store = {
  open(): Promise<number>;
  storage(): Promise<string>;
  insert(url: string, data: string | null): Promise<void>;
  query(key: string): Promise<Row[] | undefined>;
  execute(sql: string): Promise<void>;
  transaction(statements: Statement[]): Promise<void>;
  integrity(): Promise<string[]>;
};
type View = Page | Frame;

const STORAGES = [
  ['the origin private file system', '', 'opfs'],
  ['IndexedDB', '?opfs=off', 'indexeddb'],
] as const;

async function openStore(view: View): Promise<void> {
  await view.waitForFunction(() => 'sqliteStore' in window);
  await view.evaluate(() => (window as unknown as { sqliteStore: Store }).sqliteStore.open());
}
const storage = (view: View) =>
  view.evaluate(() => (window as unknown as { sqliteStore: Store }).sqliteStore.storage());
/**
 * The empty key selects the whole table, whatever the url, so tests can also spot rows they did
 * not expect.
 */
const rows = async (view: View) =>
  (await view.evaluate(() => (window as unknown as { sqliteStore: Store }).sqliteStore.query('')))!;
const integrity = (view: View) =>
  view.evaluate(() => (window as unknown as { sqliteStore: Store }).sqliteStore.integrity());

/** Every group among the rows is whole: 0 or `size` rows, numbered 0..size-1. */
function expectWholeGroups(all: Row[], prefix: string, size: number): number {
  // Row order is kept within a group, so order is checked as well: with size 3, ['0','1','2']
  // passes, while ['0','2'] and ['1','0','2'] fail.
  const byGroup = new Map<string, string[]>();
  for (const r of all) {
    // Skips rows with a null url and those other writes left, such as 'after'.
    if (!r.url?.startsWith(prefix)) continue;
    byGroup.set(r.url, [...(byGroup.get(r.url) ?? []), r.data!]);
  }
  for (const [name, data] of byGroup) {
    expect(data, name).toEqual(Array.from({ length: size }, (_, i) => String(i)));
  }
  // A transaction that left no rows has no entry in the map, so this counts the whole groups that
  // were stored.
  return byGroup.size;
}

async function frames(page: Page, search: string, names: string[]): Promise<Frame[]> {
  await page.goto(PAGE + search);
  const views = await addStoreFrames(page, search, names);
  await Promise.all(views.map(openStore));
  return views;
}

for (const [label, search, kind] of STORAGES) {
  test(`three views writing 200 records at once on ${label} lose nothing`, async ({ page }) => {
    // Every insert is its own commit, and on the origin private file system a commit waits for the disk.
    test.setTimeout(180_000);
    const views = await frames(page, search, ['a', 'b', 'c']);
    for (const view of views) expect(await storage(view)).toBe(kind);
    // With three views the remainders give 67, 67 and 66 keys, and no key goes to two views.
    const keys = Array.from({ length: 200 }, (_, i) => `r${i}`);
    // Dealt out in turn, so each view has a third of them in flight at the same time.
    await Promise.all(
      views.map((view, v) =>
        view.evaluate(
          (mine) =>
            Promise.all(
              mine.map((key) => (window as unknown as { sqliteStore: Store }).sqliteStore.insert(key, key)),
            ),
          keys.filter((_, i) => i % views.length === v),
        ),
      ),
    );
    for (const view of views) {
      // How the views interleave is not fixed, so both sides are sorted. A lost or doubled row
      // still shows, as the arrays keep duplicates.
      expect((await rows(view)).map((r) => r.url).sort()).toEqual([...keys].sort());
      expect(await integrity(view)).toEqual(['ok']);
    }
  });

  test(`a view closed in the middle of its transactions on ${label} leaves each whole or absent`, async ({
    page,
  }) => {
    const [a, b] = await frames(page, search, ['a', 'b']);
    await a.evaluate(
      (create) => (window as unknown as { sqliteStore: Store }).sqliteStore.execute(create),
      CREATE,
    );
    // Answers as soon as the promise resolves, while the loop inside the frame keeps running.
    const acknowledged = await a.evaluate(
      ([acknowledged, size, table]) => {
        const store = (window as unknown as { sqliteStore: Store }).sqliteStore;
        // One transaction after another without end; the view goes once a few are stored, with the
        // next one running.
        return new Promise<number>((enough) => {
          void (async () => {
            for (let g = 0; ; g++) {
              await store.transaction(
                Array.from({ length: size }, (_, i) => ({
                  sql: `insert into ${table} (url, data) values (?, ?)`,
                  args: [`tx${g}`, String(i)],
                })),
              );
              // With 3 as the target this fires at g = 2, once tx0, tx1 and tx2 have each
              // resolved.
              if (g + 1 === acknowledged) enough(acknowledged);
            }
          })();
        });
      },
      [3, 50, TABLE] as const,
    );
    await page.evaluate(() => document.querySelector('iframe[name=a]')!.remove());
    // Has to succeed although the removed view may have been inside a transaction: whatever it
    // held must not block the others.
    await b.evaluate(() => (window as unknown as { sqliteStore: Store }).sqliteStore.insert('after', 'b'));
    const all = await rows(b);
    const whole = expectWholeGroups(all, 'tx', 50);
    // More than the acknowledged number is fine, since further transactions can complete before
    // the frame is gone.
    expect(whole).toBeGreaterThanOrEqual(acknowledged);
    test
      .info()
      .annotations.push({ type: 'acknowledged / stored', description: `${acknowledged} / ${whole}` });
    expect(all.at(-1)).toEqual({ url: 'after', data: 'b' });
    expect(await integrity(b)).toEqual(['ok']);
  });

  test(`a transaction that would commit 100 ms after its BEGIN on ${label} is refused at once`, async ({
    page,
  }) => {
    const [a, b] = await frames(page, search, ['a', 'b']);
    const outcome = await a.evaluate(
      async ([create, table]) => {
        const store = (window as unknown as { sqliteStore: Store }).sqliteStore;
        // Turns a rejection into its message, so a refused statement comes back as a string to
        // compare and does not fail the whole `evaluate`.
        const settle = (p: Promise<unknown>) =>
          p.then(
            () => 'ok',
            (e: Error) => e.message,
          );
        await store.execute(create);
        const begin = await settle(store.execute('BEGIN'));
        await new Promise((r) => setTimeout(r, 100));
        const write = await settle(store.execute(`insert into ${table} (url, data) values ('late', 'a')`));
        const commit = await settle(store.execute('COMMIT'));
        return { begin, write, commit };
      },
      [CREATE, TABLE] as const,
    );
    // The BEGIN is refused, so the caller knows; the write that follows stands on its own and is kept.
    expect(outcome.begin).toMatch(/one call/);
    expect(outcome.write).toBe('ok');
    // With no transaction open, the insert before it was committed on its own, and COMMIT has
    // nothing to end.
    expect(outcome.commit).toMatch(/no transaction is active/);
    await b.evaluate(() => (window as unknown as { sqliteStore: Store }).sqliteStore.insert('other', 'b'));
    // The reload removes both frames, so the rows below are read by a newly opened store and not
    // from a view's memory.
    await page.reload();
    await openStore(page);
    expect((await rows(page)).map((r) => r.url)).toEqual(['late', 'other']);
    expect(await integrity(page)).toEqual(['ok']);
  });
}

// The browser's main process for a profile folder: the one process whose command line names the
// folder and is not one of its helpers.
async function browserPid(profile: string): Promise<number> {
  // Relies on `/proc`, so it works on Linux only; the entries with numeric names are the
  // processes.
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    // A process can exit between the listing and this read. The empty string then contains no
    // profile path, and the entry is passed over.
    const cmd = await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '');
    const args = cmd.split('\0');
    if (args.some((a) => a.includes(profile)) && !args.some((a) => a.startsWith('--type=')))
      return Number(entry);
  }
  throw new Error('browser process not found');
}

async function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: config.use?.launchOptions?.executablePath,
    args: config.use?.launchOptions?.args,
    baseURL: config.use?.baseURL,
  });
}

for (const [label, search, kind] of STORAGES) {
  test(`a browser killed in the middle of writes on ${label} keeps every acknowledged transaction`, async () => {
    const profile = await mkdtemp(join(tmpdir(), 'lumo-sqlite-kill-'));
    try {
      const context = await launch(profile);
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(PAGE + search);
      await openStore(page);
      expect(await storage(page)).toBe(kind);
      // Lives in the test process, so it outlasts the killed browser.
      const acknowledged: string[] = [];
      // Splits a line such as `ack kill7` into 'ack' and 'kill7'. The handler is attached before
      // the writer starts, so no early acknowledgement is missed.
      page.on('console', (m) => {
        const [word, name] = m.text().split(' ');
        if (word === 'ack') acknowledged.push(name);
      });
      await page.evaluate(
        async ([create, table]) => {
          const store = (window as unknown as { sqliteStore: Store }).sqliteStore;
          await store.execute(create);
          void (async () => {
            for (let g = 0; ; g++) {
              const statements = Array.from({ length: 20 }, (_, i) => ({
                sql: `insert into ${table} (url, data) values (?, ?)`,
                args: [`kill${g}`, String(i)],
              }));
              await store.transaction(statements);
              // Printed only after the transaction has resolved, so a name is not reported ahead
              // of the store's own answer.
              console.log(`ack kill${g}`);
            }
          })();
        },
        [CREATE, TABLE] as const,
      );
      await expect.poll(() => acknowledged.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(30);
      // Listens before the kill, as the event could otherwise fire before anyone waits for it.
      const closed = new Promise((r) => context.once('close', r));
      // SIGKILL cannot be handled, so the browser gets no chance to flush or close anything.
      process.kill(await browserPid(profile), 'SIGKILL');
      await closed;
      const seen = [...acknowledged];

      const again = await launch(profile);
      try {
        const view = again.pages()[0] ?? (await again.newPage());
        await view.goto(PAGE + search);
        await openStore(view);
        expect(await storage(view)).toBe(kind);
        const all = await rows(view);
        const stored = new Set(all.map((r) => r.url));
        // Lists the acknowledged names with no stored row, so a failure says which ones were lost.
        expect(seen.filter((name) => !stored.has(name))).toEqual([]);
        const whole = expectWholeGroups(all, 'kill', 20);
        // A transaction can be stored while its console line never arrives, hence at least and not
        // exactly.
        expect(whole).toBeGreaterThanOrEqual(seen.length);
        test
          .info()
          .annotations.push({ type: 'acknowledged / stored', description: `${seen.length} / ${whole}` });
        expect(await integrity(view)).toEqual(['ok']);
      } finally {
        // The second browser is closed before the outer `finally` deletes the profile it uses.
        await again.close();
      }
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
}
