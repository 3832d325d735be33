import type { Database } from '@sqlite.org/sqlite-wasm';
import type { StoreSession } from './sqlite_store';
import type { SqliteOpenReply } from './sqlite_types';

// Primary result codes of a file SQLite cannot read: its pages are not what their headers say, or it
// is no database at all.
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;
const DAMAGE_NAMES = /^SQLITE_(CORRUPT|NOTADB)\b/;

/** The check at open found the file's pages inconsistent. */
export class DamagedFileError extends Error {
  constructor(readonly report: string) {
    super(`SQLITE_CORRUPT: ${report}`);
    this.name = 'DamagedFileError';
  }
}

/** True when the error says the file itself cannot be read (not that a statement was wrong). */
export function isDamage(e: unknown): boolean {
  if (e instanceof DamagedFileError) return true;
  const code = (e as { resultCode?: unknown })?.resultCode;
  if (typeof code === 'number') {
    const primary = code & 0xff;
    return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
  }
  return DAMAGE_NAMES.test(String((e as { message?: unknown })?.message ?? ''));
}

/**
 * The name a damaged file is kept under beside the fresh one: its own name, "damaged" and the time,
 * so a second damage does not overwrite the first copy.
 */
export function asideName(path: string, now: Date): string {
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  return `${path}.damaged-${stamp}`;
}

// Reads the version and walks every page of the file: a header that reads well can still sit in front
// of pages that do not, and those would fail every later statement on that table.
function readableVersion(db: Database): number {
  const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
  const report = db.selectValues('PRAGMA quick_check(1)').map(String);
  if (report.length !== 1 || report[0] !== 'ok') throw new DamagedFileError(report.join('; '));
  return version;
}

/**
 * Opens the file at `path` for the first request of a connection. A file that cannot be read is moved
 * aside (kept, under `asideName`) and a fresh, empty one started in its place; the reply says so, so
 * the page can log it. Any other failure is passed on.
 */
export function openReadable(
  session: StoreSession,
  path: string,
  now: () => Date = () => new Date(),
): SqliteOpenReply {
  try {
    return { version: readableVersion(session.db(path)) };
  } catch (e) {
    if (!isDamage(e)) throw e;
    const movedTo = session.setAside(path, asideName(path, now()));
    const version = Number(session.db(path).selectValue('PRAGMA user_version') ?? 0);
    return { version, damage: { movedTo, reason: String((e as Error)?.message ?? e) } };
  }
}
