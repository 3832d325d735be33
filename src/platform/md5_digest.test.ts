/*
 * Compares `md5Hex` with fixed digests and with Node's own MD5, which serves as the reference for
 * generated and non-ASCII texts.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5_digest';

const node = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('digests the reference text %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // Padding needs 9 spare bytes, so 55 bytes still fit one 64-byte block while 56 take two;
  // lengths up to 199 cross that edge three times.
  it('agrees with the platform digest on texts of every length around the block edges', () => {
    for (let n = 0; n < 200; n++) {
      // Codes stay within 32 to 126, so n characters are exactly n bytes.
      const text = Array.from({ length: n }, (_, i) => String.fromCharCode(32 + ((i * 7 + n) % 95))).join('');
      expect(md5Hex(text)).toBe(node(text));
    }
  });

  it.each([
    '中文频道',
    'modmixmediastyle2?{"sign":"ds"}',
    '😀 emoji',
    'lone \ud800 surrogate',
    'é'.repeat(40),
  ])('digests %j as UTF-8', (text) => {
    expect(md5Hex(text)).toBe(node(text));
  });
});
