import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchStore, StoreSession } from './sqlite_store';

/** The Web Lock that every context of the origin takes before it touches the pool's files. */
export const POOL_LOCK = 'lumo-sqlite-pool';
const POOL_NAME = 'lumo-sahpool';
const POOL_DIRECTORY = '.lumo-sqlite';
/** Where files that could not be read are kept, as plain files of the origin private file system. */
export const DAMAGED_DIRECTORY = '.lumo-sqlite-damaged';
// How long a context keeps the files after its last request, so a burst of requests pays for taking
// the access handles once; others wait at most this long.
const LINGER_MS = 15;
// Longest a context keeps the files while its requests keep coming, so a busy view cannot starve the
// others: Web Locks are granted in request order, so its next session queues behind theirs.
const MAX_SESSION_MS = 250;
const RETRY_DELAYS_MS = [20, 50, 100, 200, 400, 800];

type PausablePool = SAHPoolUtil & {
  pauseVfs(): unknown;
  unpauseVfs(): Promise<unknown>;
  isPaused(): boolean;
};

/** The root of the origin private file system. */
export type DirectoryGetter = () => Promise<FileSystemDirectoryHandle>;

interface Job {
  paths: readonly string[];
  work: (session: StoreSession) => unknown;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

/** The origin private file system refused for a reason that another attempt would not change. */
export class OpfsUnavailableError extends Error {}

// The engine's install first tries an access handle on a probe file of this name in the root, and
// leaves the file behind when the browser refuses the handle: one more file on every start.
const PROBE_PREFIX = '.opfs-sahpool-sync-check-';

type ListedDirectory = Pick<FileSystemDirectoryHandle, 'removeEntry'> & { keys(): AsyncIterable<string> };

/** Removes the probe files a refused install left in the root. Called under the pool's lock, so no probe of ours is under way. */
export async function removeProbeFiles(root: DirectoryGetter): Promise<void> {
  try {
    const dir = (await root()) as unknown as ListedDirectory;
    const names: string[] = [];
    for await (const name of dir.keys()) if (name.startsWith(PROBE_PREFIX)) names.push(name);
    for (const name of names) await dir.removeEntry(name).catch(() => {});
  } catch {}
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Access handles still held by another context (or one that has just ended) are worth waiting for.
function isBusy(e: unknown): boolean {
  const name = (e as { name?: string })?.name;
  return name === 'NoModificationAllowedError' || name === 'InvalidStateError';
}

// Every attempt the install makes may leave a probe file; once it has given up, they go.
async function installedOrCleaned<T>(root: DirectoryGetter, attempt: () => Promise<T>): Promise<T> {
  try {
    return await withRetry(attempt);
  } catch (e) {
    await removeProbeFiles(root);
    throw e;
  }
}

async function withRetry<T>(attempt: () => Promise<T>): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await attempt();
    } catch (e) {
      if (!isBusy(e) || i >= RETRY_DELAYS_MS.length) throw e;
      await sleep(RETRY_DELAYS_MS[i]);
    }
  }
}

/**
 * Files in the origin private file system through the pool of synchronous access handles. The handles
 * belong to one context at a time, so a context takes the origin-wide Web Lock, takes the handles,
 * runs its queued requests, closes its connections and gives the handles back before releasing the lock.
 * Connections never outlive a session, so no context reads pages cached before another one wrote.
 */
export class OpfsStore implements BatchStore {
  readonly kind = 'opfs';
  private readonly jobs: Job[] = [];
  private sessionActive = false;
  private wake: (() => void) | undefined;
  // Damaged files taken out of the pool in this session, written out before the session ends.
  private asides: { name: string; bytes: Uint8Array }[] = [];

  private constructor(
    private readonly locks: LockManager,
    private readonly pool: PausablePool,
    private readonly root: DirectoryGetter,
  ) {}

  /**
   * Installs the pool under the lock and pauses it again.
   * @throws OpfsUnavailableError when the file system refuses for good; other errors when it stays busy.
   */
  static async create(sqlite3: Sqlite3Static, locks: LockManager, root: DirectoryGetter): Promise<OpfsStore> {
    const pool = await locks.request(POOL_LOCK, () =>
      installedOrCleaned(root, async () => {
        try {
          const installed = (await sqlite3.installOpfsSAHPoolVfs({
            name: POOL_NAME,
            directory: POOL_DIRECTORY,
            clearOnInit: false,
            // A failed install must never delete the files another context is using.
            preserveOnInitFailure: true,
            forceReinitIfPreviouslyFailed: true,
            verbosity: 1,
          } as never)) as PausablePool;
          installed.pauseVfs();
          return installed;
        } catch (e) {
          if (isBusy(e)) throw e;
          throw new OpfsUnavailableError(String((e as Error)?.message ?? e));
        }
      }),
    );
    return new OpfsStore(locks, pool, root);
  }

  run<T>(paths: readonly string[], work: (session: StoreSession) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.jobs.push({ paths, work, resolve: resolve as (v: unknown) => void, reject });
      if (this.wake) this.wake();
      else if (!this.sessionActive) this.startSession();
    });
  }

  private startSession(): void {
    this.sessionActive = true;
    this.locks
      .request(POOL_LOCK, () => this.session())
      .catch((e) => {
        for (const job of this.jobs.splice(0)) job.reject(e);
      })
      .finally(() => {
        this.sessionActive = false;
        if (this.jobs.length) this.startSession();
      });
  }

  private waitForJob(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.wake = undefined;
        resolve(false);
      }, ms);
      this.wake = () => {
        clearTimeout(timer);
        this.wake = undefined;
        resolve(true);
      };
    });
  }

  private async session(): Promise<void> {
    await withRetry(() => this.pool.unpauseVfs());
    const dbs = new Map<string, Database>();
    const session: StoreSession = {
      db: (path) => {
        let db = dbs.get(path);
        if (!db) {
          db = new this.pool.OpfsSAHPoolDb(path);
          dbs.set(path, db);
        }
        return db;
      },
      markDirty: () => {},
      setAside: (path, name) => {
        dbs.get(path)?.close();
        dbs.delete(path);
        const bytes = this.pool.exportFile(path);
        this.pool.unlink(path);
        const file = name.slice(name.lastIndexOf('/') + 1);
        this.asides.push({ name: file, bytes });
        return `${DAMAGED_DIRECTORY}/${file}`;
      },
    };
    const started = performance.now();
    const hasTime = () => performance.now() - started < MAX_SESSION_MS;
    try {
      do {
        while (this.jobs.length && hasTime()) {
          const job = this.jobs.shift()!;
          try {
            job.resolve(job.work(session));
          } catch (e) {
            job.reject(e);
          }
        }
        await this.keepAsides();
      } while (hasTime() && (await this.waitForJob(LINGER_MS)));
    } finally {
      for (const db of dbs.values()) db.close();
      this.pool.pauseVfs();
      await this.keepAsides();
    }
  }

  // Outside the pool, so the copies take none of its handles and no one opens them by mistake. A copy
  // that cannot be written is lost: it could not be read anyway.
  private async keepAsides(): Promise<void> {
    const asides = this.asides.splice(0);
    if (!asides.length) return;
    try {
      const folder = await (await this.root()).getDirectoryHandle(DAMAGED_DIRECTORY, { create: true });
      for (const { name, bytes } of asides) {
        const handle = await (await folder.getFileHandle(name, { create: true })).createSyncAccessHandle();
        try {
          handle.truncate(0);
          handle.write(bytes, { at: 0 });
          handle.flush();
        } finally {
          handle.close();
        }
      }
    } catch {}
  }
}
