/*
 * Checks that configured text turns into request headers and origins a video request may use, and
 * that a rejected entry leaves no trace of its value in the log. Each case builds a small
 * configuration, passes it to one of the two readers and compares the whole result, so an extra or
 * lost entry fails as well. Console output is collected per test in a shared list, which the
 * logging cases then search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../constants/variable';
import { playerViewHeaderOrigins, playerViewHeaders } from './player_view_headers';

let logged: string[];
beforeEach(() => {
  // A process-wide flag, so the hook after each test sets it back to false.
  globals.openDebugLog = true;
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => logged.push(parts.join(' ')));
});
afterEach(() => {
  globals.openDebugLog = false;
  vi.restoreAllMocks();
});

const SECRET = 'tok-9f2c41';

describe('headers of video requests from "attrs/playerViewHeaders"', () => {
  it.each<[string, unknown, Record<string, string>]>([
    [
      'text values',
      '{"X-Requested-With":"LumoMedia","Referer":"https://a.example/"}',
      {
        'X-Requested-With': 'LumoMedia',
        Referer: 'https://a.example/',
      },
    ],
    [
      'a number value becomes its text',
      '{"X-App-Version":7,"X-Ratio":1.5}',
      { 'X-App-Version': '7', 'X-Ratio': '1.5' },
    ],
    [
      'a boolean and an object value',
      '{"X-Flag":true,"X-Obj":{"a":1}}',
      { 'X-Flag': 'true', 'X-Obj': '{"a":1}' },
    ],
    ['a null value becomes empty text', '{"X-None":null}', { 'X-None': '' }],
    ['malformed JSON', '{"X-A":', {}],
    ['a JSON list', '["X-A"]', {}],
    ['a JSON text', '"X-A"', {}],
    ['empty text', '', {}],
    ['missing', undefined, {}],
  ])('%s', (_label, value, headers) => {
    // The missing case drops the key itself instead of storing undefined under it.
    const mainJson = value === undefined ? { attrs: {} } : { attrs: { playerViewHeaders: value } };
    expect(playerViewHeaders(mainJson)).toEqual(headers);
  });

  it('is empty without a main configuration', () => {
    expect(playerViewHeaders(undefined)).toEqual({});
  });

  it.each([
    { case: 'a value beyond Latin-1', name: 'X-City', value: `中文${SECRET}`, named: true },
    {
      case: 'a value with a line break',
      name: 'X-Token',
      value: `${SECRET}\r\nHost: b.example`,
      named: true,
    },
    { case: 'a value with a control character', name: 'X-Token', value: `${SECRET}\u0000`, named: true },
    { case: 'a name that is no token', name: 'X Token\r\n', value: SECRET, named: false },
  ])('$case is left out with a log line that never shows the value', ({ name, value, named }) => {
    // Stringifying escapes the line break and control characters, so parsing succeeds and the
    // header checks are what reject the entry. The good header beside it proves that one bad entry
    // does not discard the rest.
    const mainJson = { attrs: { playerViewHeaders: JSON.stringify({ 'X-Keep': 'ok', [name]: value }) } };
    expect(playerViewHeaders(mainJson)).toEqual({ 'X-Keep': 'ok' });
    // Both rejection messages contain this phrase, so rewording them breaks the count.
    const lines = logged.filter((line) => line.includes('left out'));
    expect(lines).toHaveLength(1);
    // A bad name is not repeated in its message, hence no check for that case.
    if (named) expect(lines[0]).toContain(name);
    expect(logged.join('\n')).not.toContain(SECRET);
  });

  it('malformed JSON is logged without its text', () => {
    // The closing brace is missing, so parsing throws. A parser's error message can quote its
    // input, which is why the error must not be logged.
    expect(playerViewHeaders({ attrs: { playerViewHeaders: `{"X-Token":"${SECRET}"` } })).toEqual({});
    expect(logged.some((line) => line.includes('attrs/playerViewHeaders'))).toBe(true);
    expect(logged.join('\n')).not.toContain(SECRET);
  });
});

describe('origins the headers may go to, from "attrs/playerViewHeaderOrigins"', () => {
  it.each<[string, unknown, string[]]>([
    [
      'a JSON list as text',
      '["https://cdn.example/v/","http://127.0.0.1:9000"]',
      ['https://cdn.example', 'http://127.0.0.1:9000'],
    ],
    ['a list', ['https://cdn.example'], ['https://cdn.example']],
    [
      'text separated by commas and spaces',
      'https://a.example, https://b.example  https://a.example/x',
      ['https://a.example', 'https://b.example'],
    ],
    [
      'entries that are no http(s) address',
      '["cdn.example","file:///x",3,"https://ok.example"]',
      ['https://ok.example'],
    ],
    ['malformed JSON', '["https://a.example"', []],
    ['a JSON object', '{"a":"https://a.example"}', []],
    ['empty text', '', []],
    ['missing', undefined, []],
  ])('%s', (_label, value, origins) => {
    // Text that does not open with a bracket is split at commas and spaces: the separated example
    // gives three addresses, and the third shares the first one's origin, leaving two.
    const mainJson = value === undefined ? { attrs: {} } : { attrs: { playerViewHeaderOrigins: value } };
    expect(playerViewHeaderOrigins(mainJson)).toEqual(origins);
  });
});
