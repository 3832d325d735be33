/*
 * Checks that `readHeadersMessage` passes a well-formed message on, less its fragment, and refuses
 * a malformed one whole instead of dropping the bad part.
 */
import { describe, expect, it } from 'vitest';
import { readHeadersMessage } from './header_message';

const ok = { type: 'lumo-video-headers', url: 'https://a.example/v.mp4#t=3', headers: { 'X-App': '7' } };

describe('the message a page sends the header worker', () => {
  it('is kept as it came, with the address without its fragment', () => {
    expect(readHeadersMessage(ok)).toEqual({ ...ok, url: 'https://a.example/v.mp4' });
  });

  // Apart from the first, the cases spread `ok` and spoil one field, so a refusal has one cause.
  // The sizes pass the limits: 40 headers against 32, and 18 + 5000 = 5018 characters against
  // 4096.
  it.each<[string, unknown]>([
    ['not an object', 'lumo-video-headers'],
    ['another type', { ...ok, type: 'other' }],
    ['no address', { ...ok, url: 5 }],
    ['headers as a list', { ...ok, headers: [['X', '1']] }],
    ['a value that is not text', { ...ok, headers: { X: 1 } }],
    ['a name with a space', { ...ok, headers: { 'X App': '1' } }],
    ['a value with a line break', { ...ok, headers: { X: '1\r\nHost: b.example' } }],
    ['a value beyond Latin-1', { ...ok, headers: { X: '中文' } }],
    [
      'too many headers',
      { ...ok, headers: Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`X-${i}`, '1'])) },
    ],
    ['a very long address', { ...ok, url: `https://a.example/${'x'.repeat(5000)}` }],
  ])('is refused with %s', (_label, data) => {
    expect(readHeadersMessage(data)).toBeUndefined();
  });
});
