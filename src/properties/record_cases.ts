// Readers of server records, as property cases; a reader of a new kind of record joins as one entry.
import fc from 'fast-check';
import { expect } from 'vitest';
import { IndexPicBean } from '../baselibrary/beans/indexpicbean';
import { TagBean } from '../baselibrary/beans/tagbean';
import { WeatherBean } from '../baselibrary/beans/weatherbean';
import { isLumoValidData } from '../baselibrary/utils/net/validate_helper';
import { converToMap, parseInt } from '../baselibrary/utils/utils';
import { parseSearchConfig, readSearchLook } from '../baselibrary/widget/appbar/search_config';
import { mergeSections } from '../fmodcommunitystyle3/beans/community_column_bean';
import { CommunityForumBean, parseForumList } from '../fmodcommunitystyle3/beans/community_forum_bean';
import { CommunityUserBean } from '../fmodcommunitystyle3/beans/community_user_bean';
import {
  getColumnData,
  MixMediaLiveBean,
  parseLiveList,
} from '../fmodmixmediastyle2/beans/mixmedia_live_bean';
import { MixMediaProgramBean, parseProgramList } from '../fmodmixmediastyle2/beans/mixmedia_program_bean';
import {
  anyInput,
  anyText,
  jsonObject,
  jsonValue,
  NUMBER_TEXTS,
  PROTOTYPE_KEYS,
  withHuge,
} from './hostile_inputs';
import { isPlainObject, type ParserCase } from './property_harness';

const SEARCH_KEYS = [
  'scale',
  'searchHeight',
  'searchCorner',
  'leftMarginSize',
  'rightMarginSize',
  'searchTextFont',
  'searchIconSize',
  'rightIconWidth',
  'rightIconHeight',
  'searchLocation',
  'searchStyle',
  'searchColor',
  'showShadow',
  'link',
];
const searchEntry = fc.tuple(
  fc.oneof(fc.constantFrom(...SEARCH_KEYS, ...PROTOTYPE_KEYS), fc.string({ maxLength: 6 })),
  fc.oneof(fc.constantFrom(...NUMBER_TEXTS, '1', '2', 'true', 'http://h:8080/s'), anyText),
);
/**
 * An empty list gives the empty text, and keys may repeat within one text. The huge variant
 * repeats a single entry, so one key is set over and over.
 */
const searchText = withHuge(
  fc.oneof(
    fc.array(searchEntry, { maxLength: 12 }).map((es) => es.map(([k, v]) => `${k}:${v}`).join(';')),
    anyText,
  ),
  searchEntry.map(([k, v]) => `${k}:${v};`),
);

/**
 * Three times in four the field has its proper type, otherwise any JSON value. Nesting multiplies
 * this: `basic` and its `city_name` are both drawn as intended in 9 of 16 records.
 */
const field = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 3, arbitrary: good }, { weight: 1, arbitrary: jsonValue });
/**
 * `fc.record` fills in every key here, so missing fields come from the `jsonValue` replacements
 * and from `anyInput`.
 */
const weatherBody = fc.oneof(
  fc.record({
    basic: field(
      fc.record({
        city_name: field(fc.string()),
        update_time: field(fc.string()),
        update_timestamp: field(fc.oneof(fc.integer(), fc.constantFrom(...NUMBER_TEXTS))),
        now: field(
          fc.record({
            tmp: field(fc.string()),
            cond: field(fc.record({ txt: field(fc.string()), icon: field(jsonObject) })),
          }),
        ),
        daily_forecast: field(
          fc.array(
            fc.record({ tmp: field(fc.record({ max: field(fc.string()), min: field(fc.string()) })) }),
          ),
        ),
      }),
    ),
  }),
  anyInput,
);

/** Response validation and the records built from server answers. */
export const recordCases: ParserCase<any>[] = [
  {
    name: 'response validation',
    input: anyInput,
    run: (body: unknown) => {
      const errors: [number, string][] = [];
      const timers: number[] = [];
      const realTimeout = globalThis.setTimeout;
      globalThis.setTimeout = ((_fn: unknown, ms?: number) => {
        timers.push(ms ?? 0);
        return 0;
      }) as never;
      try {
        const valid = isLumoValidData({}, body, {
          onSuccess: () => {},
          onError: (code, message) => void errors.push([code, message]),
        });
        return { valid, errors, timers };
      } finally {
        globalThis.setTimeout = realTimeout;
      }
    },
    check: (body: unknown, out: any) => {
      expect(typeof out.valid).toBe('boolean');
      expect(out.errors.length).toBeLessThanOrEqual(1);
      // A decoded code such as 1e400 becomes Infinity, and 9007199254740993 is beyond the safe
      // integers; neither may reach `onError` as it is.
      for (const [code] of out.errors) expect(Number.isSafeInteger(code)).toBe(true);
      const map = typeof body === 'string' ? converToMap(body) : body;
      // A body that is no object, even after text is converted, has nothing to refuse and must
      // pass as valid.
      if (!isPlainObject(map)) expect(out.valid).toBe(true);
      if (isPlainObject(map) && Object.hasOwn(map, 'goto')) {
        expect(out.valid).toBe(false);
        expect(out.timers).toHaveLength(1);
        expect(out.timers[0]).toBeGreaterThanOrEqual(0);
        // This is the longest delay a timer can hold, 2147483647 ms. A larger one, such as
        // 2400000000, would overflow and fire almost at once.
        expect(out.timers[0]).toBeLessThanOrEqual(2 ** 31 - 1);
      }
    },
  },
  {
    name: 'mixed-media records',
    input: fc.oneof(anyInput, fc.array(anyInput, { maxLength: 8 })),
    run: (v: unknown) => ({
      live: new MixMediaLiveBean(v),
      lives: parseLiveList(v),
      program: new MixMediaProgramBean(v),
      programs: parseProgramList(v),
      picture: new IndexPicBean(v).getUrl(),
    }),
    check: (v: unknown, out: any) => {
      // Only plain objects in a list become records: `[{}, null, [], 'a']` must give one. Anything
      // that is not a list, JSON text included, must give none.
      const objects = Array.isArray(v) ? v.filter(isPlainObject).length : 0;
      expect(out.lives).toHaveLength(objects);
      expect(out.programs).toHaveLength(objects);
      expect(out.live.columns.length).toBeLessThanOrEqual(366);
      for (const text of [out.live.id, out.live.name, out.live.saveTime, out.program.theme]) {
        expect(typeof text).toBe('string');
      }
    },
  },
  {
    name: 'schedule days',
    input: fc.oneof(fc.constantFrom(...NUMBER_TEXTS), anyText, fc.integer().map(String)),
    // A fixed local time, half past midnight on 16 March 2026 (months count from 0), keeps the
    // result independent of the clock.
    run: (saveTime: string) => getColumnData(saveTime, new Date(2026, 2, 16, 0, 30)),
    check: (saveTime: string, days: any) => {
      // This is the module's own `parseInt`, not the global one. NaN as its default tells
      // unreadable text from a real 0.
      const hours = parseInt(saveTime, { defvalue: Number.NaN });
      const expected = Number.isNaN(hours) ? 0 : Math.max(Math.trunc(hours / 24), 3);
      // Whole days, at least 3: 168 hours give 7 days and 0 hours give 3. Above 366 the list must
      // be empty rather than cut, so 24000000 hours, a million days, give none.
      expect(days).toHaveLength(expected > 366 ? 0 : expected);
    },
  },
  {
    name: 'weather record',
    input: weatherBody,
    run: (body: unknown) => {
      const bean = new WeatherBean(body);
      // `toString` is called here rather than in the check, so an error it throws is counted as an
      // exception of the reader.
      return { bean, text: bean.toString() };
    },
    check: (body: any, out: any) => {
      // The body can be null or undefined, hence the `?.`. Only a city name that arrived as a
      // string must come through unchanged; other types are free to become anything that doesn't
      // throw.
      const basic = body?.basic;
      if (isPlainObject(basic) && typeof basic.city_name === 'string')
        expect(out.bean.city_name).toBe(basic.city_name);
      expect(typeof out.text).toBe('string');
    },
  },
  {
    name: 'search configuration',
    input: searchText,
    run: (text: string) => {
      const config = parseSearchConfig(text);
      return { config, look: readSearchLook(config, 360) };
    },
    check: (text: string, out: any) => {
      for (const [key, value] of Object.entries(out.look)) {
        // Values such as 1e400 are among the inputs, so Infinity or NaN must not get through into
        // the look. The key is passed along to name the failing field.
        if (typeof value === 'number') expect(Number.isFinite(value), key).toBe(true);
      }
      // The last entry of a key wins; keys are trimmed, values kept whole.
      const expected = new Map<string, string>();
      // Works out the expected entries separately from the parser. Entries without a colon are
      // dropped, and a leading colon gives the empty key. For example, ` scale :2;scale:3` leaves
      // `scale` with the text `3`.
      for (const entry of text.split(';')) {
        const at = entry.indexOf(':');
        if (at >= 0) expected.set(entry.slice(0, at).trim(), entry.slice(at + 1));
      }
      // Reading `__proto__` from an ordinary object answers its prototype, not a stored text, so
      // it can't be compared. The other prototype keys stay in: a configured `toString` must read
      // back as its text.
      expected.delete('__proto__');
      for (const [key, value] of expected) expect(out.config[key]).toBe(value);
    },
  },
  {
    name: 'community records',
    input: fc.oneof(anyInput, fc.array(anyInput, { maxLength: 8 })),
    run: (v: unknown) => ({
      forum: new CommunityForumBean(v),
      forums: parseForumList(v),
      sections: Array.isArray(v) ? mergeSections(v, []) : [],
      user: new CommunityUserBean(v),
      picture: new CommunityForumBean(v).getImageUrl(),
    }),
    check: (v: unknown, out: any) => {
      const objects = Array.isArray(v) ? v.filter(isPlainObject).length : 0;
      expect(out.forums).toHaveLength(objects);
      // Merging into an empty list must keep one section per object, even when two of them have
      // the same id.
      expect(out.sections).toHaveLength(objects);
      for (const text of [out.forum.id, out.forum.title, out.forum.outlink, out.user.isManager, out.picture])
        expect(typeof text).toBe('string');
    },
  },
  {
    name: 'column records',
    input: fc.oneof(anyInput, jsonObject),
    run: (v: unknown) => {
      const tag = new TagBean(v);
      return { tag, json: JSON.stringify(tag.toJson()), text: tag.toString() };
    },
    check: (_v: unknown, out: any) => {
      // The order of the keys counts too. `JSON.stringify` leaves out keys whose value is
      // undefined, so all eight must have a value whatever the input lacked.
      expect(Object.keys(JSON.parse(out.json))).toEqual([
        'id',
        'name',
        'link',
        'linkUrl',
        'is_dy',
        'is_lock',
        'father_id',
        'father_name',
      ]);
      expect(typeof out.tag.isDy).toBe('boolean');
      expect(typeof out.text).toBe('string');
    },
  },
];
