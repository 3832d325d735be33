import type { ConflictAlgorithm, SqliteOp, SqlValue } from './sqlite_types';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const CONFLICT: Record<ConflictAlgorithm, string> = {
  rollback: ' OR ROLLBACK',
  abort: ' OR ABORT',
  fail: ' OR FAIL',
  ignore: ' OR IGNORE',
  replace: ' OR REPLACE',
};
// Caller-written clauses are code, not data; these patterns refuse anything that could end the statement
// or smuggle a second one in, so a mistake cannot turn into another statement.
const CLAUSE_FORBIDDEN = /;|--|\/\*/;
const ORDER_TERM =
  /^[A-Za-z_][A-Za-z0-9_]*(\s+(ASC|DESC))?(\s*,\s*[A-Za-z_][A-Za-z0-9_]*(\s+(ASC|DESC))?)*$/i;

/** A statement ready to prepare: SQL text with `?` placeholders and the values bound to them. */
export interface BoundStatement {
  sql: string;
  args: SqlValue[];
}

/** True when `name` is a plain SQL identifier (letters, digits, underscore; not starting with a digit). */
export function isSqlIdentifier(name: string): boolean {
  return IDENTIFIER.test(name);
}

/**
 * Answers `name` as a quoted SQL identifier.
 * @throws TypeError when `name` is not a plain identifier.
 */
export function quoteIdentifier(name: string): string {
  if (!isSqlIdentifier(name)) throw new TypeError(`Invalid SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function clause(text: string | undefined, what: string): string {
  if (text === undefined || text.trim() === '') return '';
  if (CLAUSE_FORBIDDEN.test(text)) throw new TypeError(`Invalid ${what} clause: ${JSON.stringify(text)}`);
  return text;
}

/** Builds the statement of an insert, update or query request; other requests carry their own SQL. */
export function buildStatement(body: SqliteOp): BoundStatement {
  switch (body.op) {
    case 'insert': {
      const columns = Object.keys(body.values);
      const conflict = body.conflictAlgorithm ? CONFLICT[body.conflictAlgorithm] : '';
      const table = quoteIdentifier(body.table);
      if (columns.length === 0) return { sql: `INSERT${conflict} INTO ${table} DEFAULT VALUES`, args: [] };
      const names = columns.map(quoteIdentifier).join(', ');
      const marks = columns.map(() => '?').join(', ');
      return {
        sql: `INSERT${conflict} INTO ${table} (${names}) VALUES (${marks})`,
        args: columns.map((c) => body.values[c]),
      };
    }
    case 'update': {
      const columns = Object.keys(body.values);
      if (columns.length === 0) throw new TypeError('Update without values');
      const conflict = body.conflictAlgorithm ? CONFLICT[body.conflictAlgorithm] : '';
      const sets = columns.map((c) => `${quoteIdentifier(c)} = ?`).join(', ');
      const where = clause(body.where, 'where');
      return {
        sql: `UPDATE${conflict} ${quoteIdentifier(body.table)} SET ${sets}${where ? ` WHERE ${where}` : ''}`,
        args: [...columns.map((c) => body.values[c]), ...body.whereArgs],
      };
    }
    case 'query': {
      const columns = body.columns?.length ? body.columns.map(quoteIdentifier).join(', ') : '*';
      const where = clause(body.where, 'where');
      const orderBy = clause(body.orderBy, 'order by');
      if (orderBy && !ORDER_TERM.test(orderBy.trim())) {
        throw new TypeError(`Invalid order by clause: ${JSON.stringify(orderBy)}`);
      }
      let sql = `SELECT ${columns} FROM ${quoteIdentifier(body.table)}`;
      if (where) sql += ` WHERE ${where}`;
      if (orderBy) sql += ` ORDER BY ${orderBy}`;
      const args: SqlValue[] = [...body.whereArgs];
      if (body.limit !== undefined) {
        sql += ' LIMIT ?';
        args.push(Math.trunc(body.limit));
      }
      return { sql, args };
    }
    case 'rawQuery':
    case 'execute':
      return { sql: body.sql, args: [...body.args] };
    default:
      throw new TypeError(`No statement for ${body.op}`);
  }
}
