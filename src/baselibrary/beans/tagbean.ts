import { isMap, parseBool, parseString } from '../utils/values';

type JsonMap = Record<string, unknown>;

function read(json: unknown, key: string): unknown {
  return isMap(json) && Object.hasOwn(json, key) ? json[key] : undefined;
}

/** One column of a column container: kept in my channels (`isDy`) or only offered, and maybe fixed. */
export class TagBean {
  id: string;
  /** Columns are told apart by their name. */
  name: string;
  link: string;
  linkUrl: string;
  private _isDy: boolean;
  /** A fixed column: never removed or dragged. */
  readonly isLock: boolean;
  father_id: string;
  father_name: string;

  constructor(json?: unknown) {
    this.id = parseString(read(json, 'id'));
    this.name = parseString(read(json, 'name'));
    this.link = parseString(read(json, 'link'));
    this.linkUrl = parseString(read(json, 'linkUrl'));
    this._isDy = parseBool(read(json, 'is_dy'));
    this.isLock = parseBool(read(json, 'is_lock'));
    this.father_id = parseString(read(json, 'father_id'));
    this.father_name = parseString(read(json, 'father_name'));
  }

  /** The column is in my channels. */
  get isDy(): boolean {
    return this._isDy;
  }

  set isDy(value: boolean) {
    this._isDy = value;
  }

  /** The stored form, keys in this order. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      link: this.link,
      linkUrl: this.linkUrl,
      is_dy: this.isDy,
      is_lock: this.isLock,
      father_id: this.father_id,
      father_name: this.father_name,
    };
  }

  toString(): string {
    return `TagBean{_id: ${this.id}, _name: ${this.name}, _link: ${this.link}, _isDy: ${this.isDy}, _isLock: ${this.isLock}}`;
  }
}
