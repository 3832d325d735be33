// Drives the record store for browser tests and exposes it as window.sqliteStore.
// ?opfs=off hides the origin private file system from the engine's worker, ?idb=off hides IndexedDB too.
import { RequestDBBean } from '../../src/baselibrary/beans/requset_db_bean';
import { DB_FILE_NAME, DB_SCHEMA_VERSION, DbUtils } from '../../src/baselibrary/utils/db/db_utils';
import {
  beginOpenDatabase,
  configureSqliteEngine,
  deferSqliteEngineStart,
  type SqlStatement,
  startSqliteEngine,
} from '../../src/platform/sqlite';
import workerUrl from '../../src/platform/sqlite/sqlite_worker.ts?worker&url';
import { createWorkerTransport } from '../../src/platform/sqlite/sqlite_worker_transport';

const params = new URLSearchParams(location.search);
const hide: string[] = [];
if (params.get('opfs') === 'off') hide.push('delete FileSystemFileHandle.prototype.createSyncAccessHandle;');
if (params.get('idb') === 'off') hide.push("Object.defineProperty(self, 'indexedDB', { value: undefined });");

const warnings: string[] = [];
configureSqliteEngine({
  onWarning: (m) => warnings.push(m),
  transport: (onWarning) => {
    const url = new URL(workerUrl, location.href).href;
    if (!hide.length) return createWorkerTransport(new Worker(url, { type: 'module' }), onWarning);
    // Static imports run in order and before the worker takes messages, so the engine sees the
    // narrowed scope and no early request is dropped.
    const script = (text: string) => URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
    const narrow = script(hide.join('\n'));
    const entry = script(`import ${JSON.stringify(narrow)};\nimport ${JSON.stringify(url)};`);
    return createWorkerTransport(new Worker(entry, { type: 'module' }), onWarning);
  },
});

const store = DbUtils.getInstance();
const template = new RequestDBBean();
const plain = (items: RequestDBBean[] | undefined) =>
  items?.map((b) => ({ url: b.url ?? null, data: b.data ?? null }));

const api = {
  warnings,
  /** Opens the store and waits until the engine answers; resolves to the time taken in ms. */
  async open(): Promise<number> {
    const t0 = performance.now();
    await store.openDb();
    await store.isTableExits(template);
    return performance.now() - t0;
  },
  storage: () => startSqliteEngine().storage,
  insert: (url: string, data: string | null) => store.insertItem(new RequestDBBean(url, data ?? undefined)),
  update: (url: string, data: string, key: string) => store.updateItem(new RequestDBBean(url, data), key),
  query: async (key: string) => plain(await store.queryItems(template, key)),
  // The store's own connection, for statements the record store does not offer; these reject on failure.
  connection: () => beginOpenDatabase(`/databases/${DB_FILE_NAME}`, { version: DB_SCHEMA_VERSION }),
  execute: (sql: string) => api.connection().execute(sql),
  transaction: (statements: SqlStatement[]) => api.connection().transaction(statements),
  integrity: async () =>
    (await api.connection().rawQuery('PRAGMA integrity_check')).map((r) => r.integrity_check),
};

(window as unknown as { sqliteStore: typeof api }).sqliteStore = api;
document.getElementById('out')!.textContent = 'ready';

// ?bench=none|blocking|eager|deferred: shows a first content (a fetched text) the way a page start would,
// without the store, waiting for the engine, with the engine started at once, or deferred until idle.
// Records when the content was painted and when the engine answered, in ms from navigation.
const bench = params.get('bench');
if (bench) {
  const marks: Record<string, number> = {};
  (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  void (async () => {
    if (bench === 'deferred') deferSqliteEngineStart(window);
    if (bench !== 'none') await store.openDb();
    if (bench === 'blocking') await store.isTableExits(template);
    const text = await (await fetch(location.pathname)).text();
    const content = document.createElement('pre');
    content.id = 'content';
    content.textContent = text.slice(0, 200);
    document.body.append(content);
    requestAnimationFrame(() => {
      setTimeout(() => {
        marks.firstContent = performance.now();
      });
    });
    if (bench !== 'none') {
      await store.isTableExits(template);
      marks.engineReady = performance.now();
    }
  })();
}
