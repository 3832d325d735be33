/** A column value of a stored record. */
export type DbColumnValue = string | number | null | undefined;

/**
 * A record kept in the local store: one table per record type, one row per record. The table name
 * selects the table; `toJson` gives the row's columns, `fromJson` makes a record of the same type from a
 * row that came back.
 */
export abstract class DbBaseBean {
  /** The SQLite table that holds this record type. */
  abstract readonly tableName: string;

  /** The row's columns: column name to value. */
  abstract toJson(): Record<string, DbColumnValue>;

  /** Called on a template record with one row; answers a new record of the same type. */
  abstract fromJson(row: Record<string, unknown>): this;
}
