/*
 * Pins down how requests turn into SQL text plus bound values, and which names and clauses are
 * refused. Both request tables go through `buildStatement`, and the last one checks the identifier
 * rule beneath it. No engine runs, so a passing row shows the exact text, not that SQLite accepts
 * it.
 */
import { describe, expect, it } from 'vitest';
import { buildStatement, isSqlIdentifier, quoteIdentifier } from './sqlite_sql';
import type { SqliteOp } from './sqlite_types';

describe('buildStatement', () => {
  // Bound values must follow the order of the `?` marks: the update gives `['x', 'k']` because SET
  // precedes WHERE, and the limit 3 comes last.
  it.each<[string, SqliteOp, string, unknown[]]>([
    [
      'insert with the replace rule',
      { op: 'insert', table: 'T_1', values: { url: 'a', data: null }, conflictAlgorithm: 'replace' },
      'INSERT OR REPLACE INTO "T_1" ("url", "data") VALUES (?, ?)',
      ['a', null],
    ],
    ['insert without values', { op: 'insert', table: 't', values: {} }, 'INSERT INTO "t" DEFAULT VALUES', []],
    [
      'update with a condition',
      { op: 'update', table: 't', values: { data: 'x' }, where: 'url = ?', whereArgs: ['k'] },
      'UPDATE "t" SET "data" = ? WHERE url = ?',
      ['x', 'k'],
    ],
    ['query of all columns', { op: 'query', table: 't', whereArgs: [] }, 'SELECT * FROM "t"', []],
    [
      'query with columns, condition, order and limit',
      {
        op: 'query',
        table: 't',
        columns: ['url'],
        where: 'url = ?',
        whereArgs: ['k'],
        orderBy: 'url DESC',
        limit: 3,
      },
      'SELECT "url" FROM "t" WHERE url = ? ORDER BY url DESC LIMIT ?',
      ['k', 3],
    ],
  ])('builds %s', (_name, body, sql, args) => {
    expect(buildStatement(body)).toEqual({ sql, args });
  });

  // The rows reach different guards: `(select 1)` passes the check for `;` and comment marks, and
  // only the ordering pattern stops it. Empty values are refused for an update, though an insert
  // turns them into DEFAULT VALUES.
  it.each<[string, SqliteOp]>([
    ['a table name with a quote', { op: 'query', table: 't" ; drop table x; --', whereArgs: [] }],
    ['a column name with a space', { op: 'insert', table: 't', values: { 'url data': 'a' } }],
    [
      'a second statement in the condition',
      { op: 'query', table: 't', where: '1; drop table t', whereArgs: [] },
    ],
    [
      'a comment in the condition',
      { op: 'update', table: 't', values: { a: 1 }, where: 'a = 1 --', whereArgs: [] },
    ],
    ['an expression as ordering', { op: 'query', table: 't', orderBy: '(select 1)', whereArgs: [] }],
    ['an update without values', { op: 'update', table: 't', values: {}, whereArgs: [] }],
  ])('refuses %s', (_name, body) => {
    expect(() => buildStatement(body)).toThrow(TypeError);
  });
});

describe('identifiers', () => {
  // Letters are ASCII only, so `名字` is refused.
  it.each([
    ['RequestDBBean_20210701', true],
    ['_a1', true],
    ['1abc', false],
    ['', false],
    ["x' or '1'='1", false],
    ['名字', false],
  ])('%j is a plain identifier: %s', (name, ok) => {
    expect(isSqlIdentifier(name)).toBe(ok);
    // Quoting adds no escapes, since an accepted name cannot contain a quote.
    if (ok) expect(quoteIdentifier(name)).toBe(`"${name}"`);
    else expect(() => quoteIdentifier(name)).toThrow(TypeError);
  });
});
