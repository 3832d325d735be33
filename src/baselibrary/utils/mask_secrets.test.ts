/*
 * Pins down what maskSecrets replaces and what it leaves alone. A table compares whole texts for
 * query pairs, JSON, JSON inside JSON strings and values cut off at the end. Further tests parse
 * deeply nested output back and put a time limit on very long inputs.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './mask_secrets';

describe('maskSecrets', () => {
  it.each([
    ['https://x/api?a=1&access_token=abc123&b=2', 'https://x/api?a=1&access_token=***&b=2'],
    ['https://x/api?access_token=&b=2', 'https://x/api?access_token=&b=2'],
    ['custom_appkey=k1&appkey=k2&appid=3', 'custom_appkey=***&appkey=***&appid=3'],
    ['login?USER=a&PASSWD=x1&Customer_Key=x2', 'login?USER=a&PASSWD=***&Customer_Key=***'],
    [
      '{"name":"看电视","api":{"channel":"http://s/api/channel"}}',
      '{"name":"看电视","api":{"channel":"http://s/api/channel"}}',
    ],
    [
      'baseAppInfo>>>>>>>>{"userTokenKey":"t0k\\"en","appName":"a","userXYTokenKey":"zz"}',
      'baseAppInfo>>>>>>>>{"userTokenKey":"***","appName":"a","userXYTokenKey":"***"}',
    ],
    ['{"userTokenKey": "", "username":"u"}', '{"userTokenKey": "", "username":"u"}'],
    ['{"customer_key":12345}', '{"customer_key":***}'],
    [
      '{"data":"{\\"access_token\\":\\"sek\\",\\"id\\":1}"}',
      '{"data":"{\\"access_token\\":\\"***\\",\\"id\\":1}"}',
    ],
    ['nothing secret: token here', 'nothing secret: token here'],
    ['{"username":"u","telephone":"13800000000"}', '{"username":"u","telephone":"***"}'],
    [
      'HttpHeaders===={"X-Access-Token":"h1","Authorization":"Bearer b2","Cookie":"sid=c3","Accept":"x"}',
      'HttpHeaders===={"X-Access-Token":"***","Authorization":"***","Cookie":"***","Accept":"x"}',
    ],
    ['say "access_token=abc" and \'token=def\'', 'say "access_token=***" and \'token=***\''],
    ['(access_token=abc) x/token=def', '(access_token=*** x/token=***'],
    // Cut off by the end of the text: what is left of the value is masked.
    ['{"userTokenKey":"abc', '{"userTokenKey":"***"'],
    ['{"data":"{\\"access_token\\":\\"se', '{"data":"{\\"access_token\\":\\"***\\"'],
    ['{"userTokenKey":"', '{"userTokenKey":"'],
  ])('%s', (text, masked) => {
    // Compares the whole text, so a change outside the value fails too. A query value ends only at
    // &, #, white space or a quote, which is why the bracket in "(access_token=abc)" is masked
    // along with it.
    expect(maskSecrets(text)).toBe(masked);
  });

  it('masks JSON written into a JSON string more than once, and keeps it readable', () => {
    const once = JSON.stringify({ token: 'SEK1', id: 1 });
    // Here the quotes around token carry three backslashes and those around userTokenKey one, so
    // one text covers two depths.
    const thrice = JSON.stringify({ e: JSON.stringify({ d: once, userTokenKey: 'SEK2' }) });
    const masked = maskSecrets(thrice);
    expect(masked).not.toMatch(/SEK/);
    // Each parse removes one level and would throw if a mask had changed the number of backslashes
    // before a quote.
    const inner = JSON.parse(JSON.parse(JSON.parse(masked).e).d);
    expect(inner).toEqual({ token: '***', id: 1 });
  });

  // Texts that made the masking take time growing with the square of their length.
  it.each([
    ['one long name', `${'token'.repeat(64_000)}`],
    ['a long name before a keyword', `${'a'.repeat(320_000)}token`],
    ['many JSON names without values', '"token":'.repeat(40_000)],
    ['many escaped names without values', '\\"token\\":'.repeat(30_000)],
    ['many names with values', 'token=a&'.repeat(40_000)],
  ])('masks %s of about 320 kB at once', (_n, text) => {
    const started = performance.now();
    maskSecrets(text);
    // Quadratic work on 320,000 characters would be about 100 billion steps, so this limit tells
    // it from linear work by a wide margin.
    expect(performance.now() - started).toBeLessThan(250);
  });
});
