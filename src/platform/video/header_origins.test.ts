/*
 * Pins down which video addresses may carry the configured headers, how configured addresses
 * become origins, and which headers a request can carry. Addresses are compared by whole origin
 * (scheme, host and port), so the near misses in the table differ from an allowed origin in just
 * one of these. The rule is built by `headerOrigins` and then asked through `headersMayGo`, as a
 * caller would do it.
 */
import { describe, expect, it } from 'vitest';
import { isSendableHeader } from './header_message';
import { headerOrigins, headersMayGo, httpOrigin, readOrigins } from './header_origins';

const MODULE = 'https://module.example/app/index.html';
const NAMED = ['https://cdn.example', 'http://127.0.0.1:9000'];

describe('where the configured video headers may go', () => {
  it.each([
    { case: 'the module’s own origin', url: 'https://module.example/media/v.mp4', goes: true },
    { case: 'an address relative to the module', url: 'media/v.mp4', goes: true },
    { case: 'a named origin', url: 'https://cdn.example/v/1.m3u8?t=1#x', goes: true },
    { case: 'a named origin with its port', url: 'http://127.0.0.1:9000/v.mp4', goes: true },
    { case: 'another port of a named host', url: 'http://127.0.0.1:9001/v.mp4', goes: false },
    { case: 'another scheme of the module’s host', url: 'http://module.example/v.mp4', goes: false },
    { case: 'another origin', url: 'https://elsewhere.example/v.mp4', goes: false },
    { case: 'a subdomain of a named origin', url: 'https://a.cdn.example/v.mp4', goes: false },
    { case: 'a name that only starts like a named one', url: 'https://cdn.example.evil/v.mp4', goes: false },
    {
      case: 'user info in front of another host',
      url: 'https://cdn.example@evil.example/v.mp4',
      goes: false,
    },
    { case: 'a data address', url: 'data:video/mp4;base64,AAAA', goes: false },
    { case: 'a blob address', url: 'blob:https://module.example/1', goes: false },
  ])('$case: $goes', ({ url, goes }) => {
    expect(headersMayGo(url, headerOrigins(MODULE, NAMED))).toBe(goes);
  });

  it.each([
    { case: 'a module served from files', base: 'file:///android_asset/index.html' },
    { case: 'a module without an address', base: undefined },
  ])('$case has no own origin: only the named ones take the headers', ({ base }) => {
    const rule = headerOrigins(base, NAMED);
    // Without an own origin a relative address has no base to resolve against, and `undefined`
    // must not match the missing module origin: `headersMayGo` returns before it compares.
    expect(rule.module).toBeUndefined();
    expect(headersMayGo('file:///android_asset/v.mp4', rule)).toBe(false);
    expect(headersMayGo('https://cdn.example/v.mp4', rule)).toBe(true);
    expect(headersMayGo('https://module.example/v.mp4', rule)).toBe(false);
  });

  it('reads configured addresses as their origins, once each, and names what it leaves out', () => {
    const refused: unknown[] = [];
    const origins = readOrigins(
      [
        'https://cdn.example/path/?q',
        ' https://cdn.example ',
        'HTTP://Media.Example:80/',
        'ftp://x.example',
        'cdn',
        7,
      ],
      (entry) => refused.push(entry),
    );
    // The first two entries give the same origin once trimmed, so it is kept once. URL parsing
    // lowers the case of the third and drops port 80, the default for http. "cdn" has no scheme
    // and no base, so it does not parse.
    expect(origins).toEqual(['https://cdn.example', 'http://media.example']);
    expect(refused).toEqual(['ftp://x.example', 'cdn', 7]);
    expect(httpOrigin('not an address')).toBeUndefined();
  });
});

describe('a header a request can carry', () => {
  it.each([
    { case: 'a token and visible text', name: 'X-App-Key', value: 'abc 123/=', sendable: true },
    { case: 'a Latin-1 value', name: 'X-City', value: 'Zürich', sendable: true },
    { case: 'an empty value', name: 'X-Empty', value: '', sendable: true },
    { case: 'a value beyond Latin-1', name: 'X-City', value: '中文', sendable: false },
    { case: 'an emoji value', name: 'X-Mood', value: 'ok 🙂', sendable: false },
    { case: 'a line break', name: 'X-A', value: '1\r\nHost: b.example', sendable: false },
    { case: 'a lone line feed', name: 'X-A', value: '1\nX-B: 2', sendable: false },
    { case: 'another control character', name: 'X-A', value: 'a\u0001b', sendable: false },
    { case: 'a name with a space', name: 'X App', value: '1', sendable: false },
    { case: 'a name beyond ASCII', name: 'X-名', value: '1', sendable: false },
  ])('$case: $sendable', ({ name, value, sendable }) => {
    // "ü" is U+00FC and fits in one byte; "中文" and the emoji lie above U+00FF. The empty value
    // passes because the value pattern may match nothing, whereas a name needs at least one
    // character.
    expect(isSendableHeader(name, value)).toBe(sendable);
  });
});
