// Every reader of outside input, given what a hostile server, host or configuration could send. A new
// reader joins as one entry of `cases`.
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexPicBean } from '../baselibrary/beans/indexpicbean';
import { WeatherBean } from '../baselibrary/beans/weatherbean';
import { globals } from '../baselibrary/constants/variable';
import { handleNativeEvent } from '../baselibrary/utils/channel/custom_channel';
import { getMapValue } from '../baselibrary/utils/config_utils';
import { isLumoValidData } from '../baselibrary/utils/net/validate_helper';
import { getPageByRouter, getPageParamsByRouter, initModuleBean } from '../baselibrary/utils/router_util';
import {
  converToJson,
  converToMap,
  isEmpty,
  maskSecrets,
  parseBool,
  parseColor,
  parseDouble,
  parseInt,
  parseString,
  printlog,
} from '../baselibrary/utils/utils';
import { parseFlatYaml } from '../baselibrary/utils/yaml_settings';
import { parseSearchConfig, readSearchLook } from '../baselibrary/widget/appbar/search_config';
import {
  getColumnData,
  MixMediaLiveBean,
  parseLiveList,
} from '../fmodmixmediastyle2/beans/mixmedia_live_bean';
import { MixMediaProgramBean, parseProgramList } from '../fmodmixmediastyle2/beans/mixmedia_program_bean';
import { getBridge, setBridge } from '../platform/bridge';
import { EVENT_CHANNEL, METHOD_CHANNEL } from '../platform/bridge/wire';
import { readStartRoute } from '../platform/start_route';
import {
  anyInput,
  anyText,
  jsonObject,
  jsonText,
  jsonValue,
  MODULE_KEYS,
  NUMBER_TEXTS,
  PROTOTYPE_KEYS,
  withHuge,
} from './hostile_inputs';
import { type ParserCase, RUNS, runParserCase, SEED, TEST_MS } from './property_harness';
import { cutSecretLines, noise, numericSecretLine, SECRET_MARK, secretLine } from './secret_lines';

// Console lines written while a case runs: every one of them must be free of credentials.
const printed: string[] = [];
const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const decoded = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};
function noSecretPrinted(): void {
  const leaking = printed.find((line) => line.includes(SECRET_MARK));
  if (leaking) throw new Error(`credential printed: ${leaking.slice(0, 300)}`);
}

const routeString = fc.oneof(
  fc
    .tuple(fc.constantFrom('modmixmediastyle2', 'modmixmediastyle2/modmixmediastyle2radio', ''), jsonText)
    .map(([page, params]) => `${page}?${params}`),
  fc.tuple(anyText, jsonObject).map(([page, params]) => `${page}?${JSON.stringify(params)}`),
  anyText,
);

const path = fc
  .array(fc.constantFrom(...MODULE_KEYS, ...PROTOTYPE_KEYS, ''), { minLength: 1, maxLength: 4 })
  .map((keys) => keys.join('/'));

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
const settingsValue = fc.oneof(
  fc.boolean(),
  fc.constant(null),
  fc.integer(),
  fc.stringMatching(/^[A-Za-z][A-Za-z0-9 _./-]{0,20}$/).map((t) => t.trimEnd()),
);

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
const searchText = withHuge(
  fc.oneof(
    fc.array(searchEntry, { maxLength: 12 }).map((es) => es.map(([k, v]) => `${k}:${v}`).join(';')),
    anyText,
  ),
  searchEntry.map(([k, v]) => `${k}:${v};`),
);

const field = <T>(good: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 3, arbitrary: good }, { weight: 1, arbitrary: jsonValue });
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

const bridgeMessage = fc.oneof(
  fc.record({
    channel: fc.constant(EVENT_CHANNEL),
    event: fc.oneof(
      jsonValue,
      secretLine.map((s) => s.line),
    ),
  }),
  fc.record({ channel: fc.constant(METHOD_CHANNEL), id: fc.integer(), result: jsonValue }),
  fc.record({ channel: fc.oneof(anyText, fc.constant(EVENT_CHANNEL)), line: secretLine.map((s) => s.line) }),
  jsonValue,
);
const bridgeInput = withHuge(
  fc.oneof(
    bridgeMessage,
    bridgeMessage.map((m) => JSON.stringify(m) ?? ''),
    fc.tuple(noise, secretLine, noise).map(([a, s, b]) => a + s.line + b),
  ),
  secretLine.map((s) => `${s.line} `),
);

const cases: ParserCase<any>[] = [
  {
    name: 'route string',
    input: routeString,
    run: (route: string) => ({ page: getPageByRouter(route), params: getPageParamsByRouter(route) }),
    check: (route: string, out: any) => {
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
      expect(Number.isSafeInteger(out.whole)).toBe(true);
      expect(Number.isFinite(out.real)).toBe(true);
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
      for (const key of p.split('/')) {
        at = isPlainObject(at) && Object.hasOwn(at, key) ? at[key] : undefined;
      }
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
    run: (settings: Record<string, unknown>) =>
      parseFlatYaml(
        Object.entries(settings)
          .map(([k, v]) => `${k}: ${typeof v === 'string' ? JSON.stringify(v) : String(v)}`)
          .join('\n'),
      ),
    check: (settings: Record<string, unknown>, out: unknown) => expect(out).toEqual(settings),
  },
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
      for (const [code] of out.errors) expect(Number.isSafeInteger(code)).toBe(true);
      const map = typeof body === 'string' ? converToMap(body) : body;
      if (!isPlainObject(map)) expect(out.valid).toBe(true);
      if (isPlainObject(map) && Object.hasOwn(map, 'goto')) {
        expect(out.valid).toBe(false);
        expect(out.timers).toHaveLength(1);
        expect(out.timers[0]).toBeGreaterThanOrEqual(0);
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
    run: (saveTime: string) => getColumnData(saveTime, new Date(2026, 2, 16, 0, 30)),
    check: (saveTime: string, days: any) => {
      const hours = parseInt(saveTime, { defvalue: Number.NaN });
      const expected = Number.isNaN(hours) ? 0 : Math.max(Math.trunc(hours / 24), 3);
      expect(days).toHaveLength(expected > 366 ? 0 : expected);
    },
  },
  {
    name: 'weather record',
    input: weatherBody,
    run: (body: unknown) => {
      const bean = new WeatherBean(body);
      return { bean, text: bean.toString() };
    },
    check: (body: any, out: any) => {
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
        if (typeof value === 'number') expect(Number.isFinite(value), key).toBe(true);
      }
      // The last entry of a key wins; keys are trimmed, values kept whole.
      const expected = new Map<string, string>();
      for (const entry of text.split(';')) {
        const at = entry.indexOf(':');
        if (at >= 0) expected.set(entry.slice(0, at).trim(), entry.slice(at + 1));
      }
      expected.delete('__proto__');
      for (const [key, value] of expected) expect(out.config[key]).toBe(value);
    },
  },
  {
    name: 'bridge inbound message',
    input: bridgeInput,
    run: (raw: unknown) => {
      const events: unknown[] = [];
      const bridge = getBridge();
      const stop = bridge.onEvent((e) => events.push(e));
      const pending = bridge.pendingCount;
      try {
        bridge.receive(raw);
      } finally {
        stop();
      }
      return { events, pending: bridge.pendingCount - pending };
    },
    check: (raw: unknown, out: any) => {
      noSecretPrinted();
      const message = typeof raw === 'string' ? decoded(raw) : raw;
      const isEvent =
        isPlainObject(message) && message.channel === EVENT_CHANNEL && Object.hasOwn(message, 'event');
      expect(out.events).toEqual(isEvent ? [(message as { event: unknown }).event] : []);
      expect(out.pending).toBe(0);
    },
  },
  {
    name: 'host event',
    input: fc.oneof(
      fc.record({
        eventName: fc.oneof(anyText, fc.constantFrom('eventbus2flutter', 'onResume')),
        data: jsonValue,
      }),
      bridgeInput,
    ),
    run: (message: unknown) => handleNativeEvent(message),
    check: () => noSecretPrinted(),
  },
  {
    name: 'log masking',
    input: fc.oneof(secretLine, numericSecretLine),
    run: ({ line }: { line: string }) => maskSecrets(line),
    check: ({ secret }: { secret: string }, masked: unknown) => {
      expect(masked).not.toContain(secret);
      expect(masked).not.toContain(SECRET_MARK);
    },
  },
  {
    name: 'log masking of cut lines',
    input: cutSecretLines,
    run: ({ line, cut }: { line: string; cut: number }) => maskSecrets(line.slice(0, cut)),
    check: (_input: unknown, masked: unknown) => expect(masked).not.toContain(SECRET_MARK),
  },
  {
    name: 'log lines',
    input: withHuge(
      fc.oneof(
        fc.array(secretLine, { minLength: 1, maxLength: 40 }).map((ls) => ls.map((l) => l.line).join(' ')),
        anyInput,
      ),
      secretLine.map((l) => `${l.line} `),
    ),
    run: (message: unknown) => printlog(message, { tag: 'fuzz' }),
    check: () => {
      noSecretPrinted();
      for (const line of printed) expect(line.length).toBeLessThanOrEqual(820);
    },
  },
];

describe(`readers of outside input (${RUNS} inputs each, seed ${SEED})`, () => {
  const saved = { isAppFactory: globals.isAppFactory, openDebugLog: globals.openDebugLog };
  beforeAll(() => {
    // Logging on, so every log line a reader writes goes through the masking under test.
    globals.isAppFactory = true;
    globals.openDebugLog = true;
    setBridge(undefined);
  });
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterAll(() => {
    Object.assign(globals, saved);
    setBridge(undefined);
  });

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s',
    async (_name, c) => {
      const report = await runParserCase({
        ...c,
        run: (input) => {
          printed.length = 0;
          return c.run(input);
        },
      });
      if (process.env.LUMO_FUZZ) {
        const { exception, hang, prototype, wrong } = report.faults;
        process.stdout.write(
          `fuzz ${report.name}: ${report.inputs} inputs, seed ${report.seed}, exceptions ${exception}, ` +
            `hangs ${hang}, prototype changes ${prototype}, wrong results ${wrong}, ${(report.ms / 1000).toFixed(1)} s\n`,
        );
        for (const [fault, example] of Object.entries(report.examples))
          process.stdout.write(`  ${fault}: ${example}\n`);
      }
      expect(report.faults).toEqual({ exception: 0, hang: 0, prototype: 0, wrong: 0 });
    },
    TEST_MS,
  );
});
