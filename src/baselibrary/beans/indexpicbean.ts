import { isEmpty, isMap, parseInt, parseString } from '../utils/values';

const TEXT_KEYS = [
  'host',
  'dir',
  'filepath',
  'filename',
  'url',
  'content_id',
  'mtype',
  'original_id',
  'path',
  'pic_color',
] as const;

/** A picture as the content server describes it: the parts of its address, or the whole address. */
export class IndexPicBean {
  host?: string;
  dir?: string;
  filepath?: string;
  filename?: string;
  url?: string;
  imgwidth?: number;
  imgheight?: number;
  content_id?: string;
  mtype?: string;
  original_id?: string;
  path?: string;
  pic_color?: string;

  constructor(json?: unknown) {
    if (isEmpty(json) || !isMap(json)) return;
    const map = json;
    // Only keys that are present set a field: a missing address part must stay unset.
    for (const key of TEXT_KEYS) if (Object.hasOwn(map, key)) this[key] = parseString(map[key]);
    if (Object.hasOwn(map, 'imgwidth')) this.imgwidth = parseInt(map.imgwidth);
    if (Object.hasOwn(map, 'imgheight')) this.imgheight = parseInt(map.imgheight);
  }

  /** The full address when one is given, else host, dir, filepath and filename joined; none without all four. */
  getUrl(): string | undefined {
    if (!isEmpty(this.url)) return this.url;
    const { host, dir, filepath, filename } = this;
    if (host === undefined || dir === undefined || filepath === undefined || filename === undefined)
      return undefined;
    return host + dir + filepath + filename;
  }
}
