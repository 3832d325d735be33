/*
 * Defines a database row that pairs a URL-like key with its payload text, and converts it to and
 * from column values.
 */
import { DbBaseBean, type DbColumnValue } from '../utils/db/db_bean_base';
import { DB_SCHEMA_VERSION } from '../utils/db/db_utils';

/**
 * Keeps an absent column from turning into the text 'null' or 'undefined'.
 */
function textOrAbsent(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/** A stored payload (JSON text) under a URL-like key. */
export class RequestDBBean extends DbBaseBean {
  readonly tableName = `RequestDBBean_${DB_SCHEMA_VERSION}`;

  constructor(
    public url?: string,
    public data?: string,
  ) {
    super();
  }

  toJson(): Record<string, DbColumnValue> {
    return { url: this.url, data: this.data };
  }

  /**
   * Builds a new bean from the row; the receiver stays unchanged.
   */
  fromJson(row: Record<string, unknown>): this {
    return new RequestDBBean(textOrAbsent(row.url), textOrAbsent(row.data)) as this;
  }
}
