// Readers of routes, values, paths and the build settings, as property cases.
import fc from 'fast-check';
import { expect } from 'vitest';
import { initModuleBean } from '../baselibrary/init/init_module_bean';
import { getMapValue } from '../baselibrary/utils/config_utils';
import { getPageByRouter, getPageParamsByRouter } from '../baselibrary/utils/router_util';
import {
  converToJson,
  converToMap,
  isEmpty,
  parseBool,
  parseColor,
  parseDouble,
  parseInt,
  parseString,
} from '../baselibrary/utils/utils';
import { parseFlatYaml } from '../baselibrary/utils/yaml_settings';
import { readStartRoute } from '../platform/start_route';
import {
  anyInput,
  anyText,
  jsonObject,
  jsonText,
  MODULE_KEYS,
  NUMBER_TEXTS,
  PROTOTYPE_KEYS,
  withHuge,
} from './hostile_inputs';
import { decoded, isPlainObject, type ParserCase } from './property_harness';

/**
 * Three shapes: a known or empty page before JSON text, free text before a JSON object, and free
 * text alone. In the second shape the page text may itself hold a "?", so the first "?" of the
 * route need not be the one that joins the two parts.
 */
const routeString = fc.oneof(
  fc
    .tuple(fc.constantFrom('modmixmediastyle2', 'modmixmediastyle2/modmixmediastyle2radio', ''), jsonText)
    .map(([page, params]) => `${page}?${params}`),
  fc.tuple(anyText, jsonObject).map(([page, params]) => `${page}?${JSON.stringify(params)}`),
  anyText,
);

/**
 * Empty keys are drawn too, so a path can be empty or have a leading, trailing or doubled slash:
 * 'a', '' and 'b' join to "a//b".
 */
const path = fc
  .array(fc.constantFrom(...MODULE_KEYS, ...PROTOTYPE_KEYS, ''), { minLength: 1, maxLength: 4 })
  .map((keys) => keys.join('/'));

/**
 * The four parts are joined with nothing between them, so "#x" lands directly against the value
 * while " # note" has a space before it. Quoted keys, doubled quotes and a quote left open are
 * mixed in.
 */
const yamlLine = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('isAppFactory', 'openDebugLog', 'hostOrigin', ...PROTOTYPE_KEYS, '"q\\"k"', "'s''k'"),
      fc.constantFrom(': ', ':', ' : '),
      fc.oneof(
        fc.constantFrom('true', 'False', '~', 'null', '"x\\y"', "'it''s'", '"open', ...NUMBER_TEXTS),
        anyText,
      ),
      fc.constantFrom('', ' # note', '#x'),
    )
    .map((parts) => parts.join('')),
  fc.constantFrom('---', '...', '# comment', '  indented: 1', ''),
  anyText,
);
const yamlText = withHuge(
  fc.array(yamlLine, { maxLength: 8 }).map((lines) => lines.join('\n')),
  yamlLine.map((l) => `${l}\n`),
);
const plainSettingsKey = fc.stringMatching(/^[A-Za-z_][A-Za-z0-9_]{0,12}$/);
/**
 * Every text starts with a letter, so trimming its end can't leave it empty. Words such as "true"
 * can come up as text, which is why the case below writes texts in quotes.
 */
const settingsValue = fc.oneof(
  fc.boolean(),
  fc.constant(null),
  fc.integer(),
  fc.stringMatching(/^[A-Za-z][A-Za-z0-9 _./-]{0,20}$/).map((t) => t.trimEnd()),
);

/** Routes, the module record, the value helpers, path lookup and the build settings. */
export const valueCases: ParserCase<any>[] = [
  {
    name: 'route string',
    input: routeString,
    run: (route: string) => ({ page: getPageByRouter(route), params: getPageParamsByRouter(route) }),
    check: (route: string, out: any) => {
      // Only the first "?" splits: "a?b?c" has page "a" and parameter text "b?c". Without a "?",
      // with nothing after it, or with text that is not JSON, the parameters must be undefined.
      const at = route.indexOf('?');
      expect(out.page).toBe(at < 0 ? route : route.slice(0, at));
      expect(out.params).toEqual(
        at < 0 || at === route.length - 1 ? undefined : decoded(route.slice(at + 1)),
      );
    },
  },
  {
    name: 'address fragment',
    input: fc.oneof(
      routeString.map((route) => {
        try {
          return { hash: `#${encodeURIComponent(route)}`, route };
        } catch {
          // A lone surrogate has no percent-encoding.
          return { hash: `#${route}` };
        }
      }),
      anyText.map((hash) => ({ hash })),
    ),
    run: (loc: { hash: string }) => readStartRoute(loc),
    check: (loc: { hash: string; route?: string }, route: unknown) => {
      // The exact route is known only when it was percent-encoded into the hash; for raw hashes
      // any string will do.
      if (loc.route !== undefined) expect(route).toBe(loc.route);
      else expect(typeof route).toBe('string');
    },
  },
  {
    name: 'module record',
    input: routeString,
    run: (route: string) => initModuleBean(route),
    // A route whose sign, parent or container flag is present but not text is refused.
    refuses: (e) => e instanceof Error && /^route parameter "\w+" must be text$/.test(e.message),
    // Runs only for routes that were read, since the harness skips the check after a refusal.
    // Parameters that are valid JSON but no plain object, as in "page?[1]", must leave the
    // record's params undefined.
    check: (route: string, bean: any) => {
      if (!isEmpty(route)) expect(bean.router).toBe(route);
      const params = getPageParamsByRouter(route);
      expect(bean.params).toEqual(isPlainObject(params) ? params : undefined);
      expect(typeof bean.sign).toBe('string');
      expect(typeof bean.hideappbar).toBe('boolean');
      expect(typeof bean.canback).toBe('boolean');
    },
  },
  {
    name: 'value helpers',
    input: anyInput,
    run: (v: unknown) => ({
      text: parseString(v),
      whole: parseInt(v),
      real: parseDouble(v),
      bool: parseBool(v),
      color: parseColor(v),
      empty: isEmpty(v),
      map: typeof v === 'string' ? converToMap(v) : undefined,
      json: converToJson(v),
    }),
    check: (v: unknown, out: any) => {
      expect(typeof out.text).toBe('string');
      // Rules out NaN, infinities and fractions as well as integers too large to be exact.
      expect(Number.isSafeInteger(out.whole)).toBe(true);
      expect(Number.isFinite(out.real)).toBe(true);
      // Holds only for whole numbers from 0 to 0xFFFFFFFF: -1 >>> 0 is 4294967295, so a negative
      // colour fails.
      expect(out.color >>> 0).toBe(out.color);
      if (typeof v === 'string') expect(out.map).toEqual(v === '' ? undefined : decoded(v));
    },
  },
  {
    name: 'numbers read back',
    input: fc.oneof(fc.maxSafeInteger(), fc.double({ noNaN: true, noDefaultInfinity: true })),
    run: (n: number) => ({ whole: parseInt(String(n)), real: parseDouble(String(n)) }),
    check: (n: number, out: any) => {
      // The text of -0 is "0".
      if (Number.isSafeInteger(n)) expect(out.whole === n).toBe(true);
      // Compared with === because toBe tells 0 from -0, and the sign is already lost in the text.
      expect(out.real === n).toBe(true);
    },
  },
  {
    name: 'path lookup',
    input: fc.tuple(fc.oneof(jsonObject, anyInput), path),
    run: ([map, p]: [unknown, string]) => getMapValue(map, p, { defaultValue: 'DEFAULT' }),
    check: ([map, p]: [unknown, string], out: unknown) => {
      if (isEmpty(p)) return expect(out).toBe('DEFAULT');
      // Through plain objects only, each key an own property: what the lookup must find.
      let at: unknown = map;
      // For "a/b" in {a: {b: 1}} this steps from the map to {b: 1} to 1. A list, a missing key or
      // an inherited one such as toString gives undefined, and it stays so for the remaining keys.
      for (const key of p.split('/')) {
        at = isPlainObject(at) && Object.hasOwn(at, key) ? at[key] : undefined;
      }
      // A path with a slash is checked only when it ends at non-empty text; other ends are left
      // open. A single key must give back any non-empty value, or the default when the key is
      // absent.
      if (p.includes('/') && typeof at === 'string' && !isEmpty(at)) expect(out).toBe(at);
      if (!p.includes('/') && !isEmpty(at) && !isEmpty(map)) expect(out).toBe(at);
      if (at === undefined && !p.includes('/')) expect(out).toBe('DEFAULT');
    },
  },
  {
    name: 'build settings',
    input: yamlText,
    run: (text: string) => parseFlatYaml(text),
    refuses: (e) => e instanceof Error && /^build settings line \d+ /.test(e.message),
    check: (_text: string, out: unknown) => expect(isPlainObject(out) || out === null).toBe(true),
  },
  {
    name: 'build settings read back',
    input: fc.dictionary(plainSettingsKey, settingsValue, { maxKeys: 8 }),
    // {a: true, b: "x y"} becomes the lines a: true and b: "x y". Null is written as the bare word
    // null, and no entries give an empty text that must still read as an empty object.
    run: (settings: Record<string, unknown>) =>
      parseFlatYaml(
        Object.entries(settings)
          .map(([k, v]) => `${k}: ${typeof v === 'string' ? JSON.stringify(v) : String(v)}`)
          .join('\n'),
      ),
    check: (settings: Record<string, unknown>, out: unknown) => expect(out).toEqual(settings),
  },
];
