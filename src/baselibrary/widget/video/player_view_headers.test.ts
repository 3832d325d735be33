/*
 * Checks that playerViewHeaders turns the JSON text at "attrs/playerViewHeaders" into a flat map
 * of text values. Input that does not decode to a JSON object must give an empty map and not
 * throw, so a bad setting costs the headers and nothing else.
 */
import { describe, expect, it, vi } from 'vitest';
import { playerViewHeaders } from './player_view_headers';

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
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The undefined row leaves the key out, so "attrs" exists but holds nothing; that is a
    // different input from the row with empty text.
    const mainJson = value === undefined ? { attrs: {} } : { attrs: { playerViewHeaders: value } };
    expect(playerViewHeaders(mainJson)).toEqual(headers);
  });

  it('is empty without a main configuration', () => {
    expect(playerViewHeaders(undefined)).toEqual({});
  });
});
