// Inputs as a hostile server or host would send them: JSON decoded from text (so "__proto__" arrives
// as an own key), keys the module reads mixed with ones that reach for the prototype chain, numbers too
// big for their use, texts of every kind and now and then a very large one.
import fc from 'fast-check';

/** Keys that reach for the prototype chain or the built-ins. */
export const PROTOTYPE_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
];

/** Keys the module's readers look for, so generated objects often hold what a reader wants. */
export const MODULE_KEYS = [
  'id',
  'node_id',
  'name',
  'sign',
  'fathertag',
  'isInExpandContainer',
  'hideappbar',
  'maintab',
  'snap',
  'indexpic',
  'host',
  'dir',
  'filepath',
  'filename',
  'url',
  'imgwidth',
  'cur_program',
  'next_program',
  'video',
  'save_time',
  'audio_only',
  'content_url',
  'theme',
  'stime',
  'm3u8',
  'zhi_play',
  'display',
  'channel_logo',
  'goto',
  'delay',
  'error_code',
  'error_message',
  'ErrorCode',
  'ErrorText',
  'Error',
  'basic',
  'now',
  'cond',
  'icon',
  'tmp',
  'txt',
  'daily_forecast',
  'max',
  'min',
  'wind',
  'spd',
  'suggestion',
  'uv',
  'channel',
  'event',
  'result',
  'error',
  'code',
  'message',
  'eventName',
  'data',
  'api',
  'dspd',
  'lmzb',
  'userTokenKey',
];

/** Numbers written as a server might write them: beyond double range, beyond safe integers, tiny. */
export const NUMBER_TEXTS = [
  '1e400',
  '-1e400',
  '1e308',
  '1.7976931348623157e308',
  '2400000000',
  '24000000',
  '1100000000',
  '9007199254740993',
  '-9007199254740993',
  '1e-400',
  '-0',
  '0',
  '0.5',
  '-1',
  '72',
  '168',
];

/** Texts that readers treat specially. */
export const SPECIAL_TEXTS = [
  '',
  'null',
  '[]',
  '{}',
  'true',
  'false',
  'success',
  '0',
  '200',
  '2000',
  'NO_ACCESS_TOKEN',
  'NOT_BIND_MOBILE',
  '抱歉,您未提交会员id',
  'http://example.invalid/x',
  'goToLogin/',
  'pop',
  '1e400',
  '#ffffff',
  '#00999999',
  'javascript:alert(1)',
  '\u0000',
  '\ud800',
  '../../etc',
];

const key = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...MODULE_KEYS) },
  { weight: 1, arbitrary: fc.constantFrom(...PROTOTYPE_KEYS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
);

/** A short text of any kind. */
export const anyText = fc.oneof(
  { weight: 2, arbitrary: fc.string({ maxLength: 24 }) },
  { weight: 2, arbitrary: fc.constantFrom(...SPECIAL_TEXTS, ...NUMBER_TEXTS) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 24 }) },
);

const leafText = fc.oneof(
  anyText.map((t) => JSON.stringify(t)),
  fc.constantFrom(...NUMBER_TEXTS),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  fc.integer().map(String),
  fc.constantFrom('true', 'false', 'null'),
);

const { tree } = fc.letrec<{ tree: string; list: string; object: string }>((tie) => ({
  tree: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leafText, tie('list'), tie('object')),
  list: fc.array(tie('tree'), { maxLength: 6 }).map((items) => `[${items.join(',')}]`),
  object: fc
    .array(fc.tuple(key, tie('tree')), { maxLength: 8 })
    .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
}));

/** JSON text of any shape, keys the module reads and prototype keys among them. */
export const jsonText: fc.Arbitrary<string> = tree;

/** A JSON object's text. */
export const jsonObjectText: fc.Arbitrary<string> = fc
  .array(fc.tuple(key, tree), { maxLength: 10 })
  .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);

/** A decoded JSON value of any shape, as it comes off the wire. */
export const jsonValue: fc.Arbitrary<unknown> = jsonText.map((text) => JSON.parse(text));

/** A decoded JSON object. */
export const jsonObject: fc.Arbitrary<Record<string, unknown>> = jsonObjectText.map((text) =>
  JSON.parse(text),
);

/** Text that repeats a piece up to about 300 kB: what makes slow readers slow. */
export function huge(piece: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc
    .tuple(piece, fc.integer({ min: 1_000, max: 300_000 }))
    .map(([p, size]) => (p ? p.repeat(Math.ceil(size / p.length)).slice(0, size) : ''));
}

/** The inputs, and now and then (about one in forty) a very large text made of `piece`. */
export function withHuge<T>(inputs: fc.Arbitrary<T>, piece: fc.Arbitrary<string>): fc.Arbitrary<T | string> {
  return fc.oneof({ weight: 40, arbitrary: inputs }, { weight: 1, arbitrary: huge(piece) });
}

/** Anything a reader of outside input may be handed: decoded JSON, JSON text, any text, other values. */
export const anyInput: fc.Arbitrary<unknown> = withHuge(
  fc.oneof(
    { weight: 6, arbitrary: jsonValue },
    { weight: 2, arbitrary: jsonText },
    { weight: 2, arbitrary: anyText },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        undefined,
        Number.NaN,
        Number.POSITIVE_INFINITY,
        -0,
        10n,
        new Map(),
        new Set([1]),
      ),
    },
  ),
  fc.oneof(anyText, jsonText),
);
