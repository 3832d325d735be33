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
    // A header line and a YAML-style line.
    ['Authorization: Bearer abc.def-123', 'Authorization: ***'],
    ['userTokenKey: t0ken99\nappName: a', 'userTokenKey: ***\nappName: a'],
    // Single-quoted keys and values.
    ["{'userTokenKey': 'abc', 'appName': 'a'}", "{'userTokenKey': '***', 'appName': 'a'}"],
    ['access_token = abc&b=2', 'access_token = ***&b=2'],
    // An address written, percent-encoded, into another (once and twice).
    [
      'go?url=https%3A%2F%2Fx%2Fapi%3Faccess_token%3Dabc%26b%3D2',
      'go?url=https%3A%2F%2Fx%2Fapi%3Faccess_token%3D***%26b%3D2',
    ],
    [
      'u=https%253A%252F%252Fx%253Ftoken%253Dabc%2526b%253D2',
      'u=https%253A%252F%252Fx%253Ftoken%253D***%2526b%253D2',
    ],
    // JSON sent form-encoded.
    [
      'data=%7B%22userTokenKey%22%3A%22abc%22%2C%22id%22%3A1%7D',
      'data=%7B%22userTokenKey%22%3A%22***%22%2C%22id%22%3A1%7D',
    ],
    ['{"access\\u005ftoken":"abc","id":1}', '{"access\\u005ftoken":"***","id":1}'],
    // JSON shown in a page, its quotes HTML-escaped.
    [
      '{&quot;userTokenKey&quot;:&quot;abc&quot;,&quot;id&quot;:1}',
      '{&quot;userTokenKey&quot;:&quot;***&quot;,&quot;id&quot;:1}',
    ],
    ['{&#34;token&#34;:&#34;abc&#34;}', '{&#34;token&#34;:&#34;***&#34;}'],
    // Object and list values.
    ['{"token":{"a":"b","c":[1,"}"]},"id":1}', '{"token":***,"id":1}'],
    ['{"phone":["13800000000","13900000000"],"id":1}', '{"phone":***,"id":1}'],
    // Keys with a dot or a space.
    ['{"user.token":"abc","id":1}', '{"user.token":"***","id":1}'],
    ['{"access token": "abc"}', '{"access token": "***"}'],
    // The password of an address's user information.
    ['fetch https://admin:hunter2@example.com/x', 'fetch https://admin:***@example.com/x'],
    ['https://example.com/a:b@c and ftp://u@host/', 'https://example.com/a:b@c and ftp://u@host/'],
  ])('%s', (text, masked) => {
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

  // Lines made of the pieces the forms are read from, in random order: no order of them may make the
  // scan slow. The same pieces as plain letters are the control, measured beside each line.
  it('masks long hostile lines in time close to that of plain text of the same length', () => {
    const PIECES = [
      'token',
      '"',
      "'",
      ':',
      '=',
      '\\',
      '\\"',
      '%22',
      '%3A',
      '%3D',
      '&quot;',
      '{',
      '[',
      ' ',
      '\n',
      '://',
      '@',
      'a',
      '.',
      '\\u005f',
    ];
    let seed = 99;
    const next = () => {
      seed = (seed * 1103515245 + 12345) >>> 0;
      return seed >>> 8;
    };
    const time = (text: string) => {
      const started = performance.now();
      maskSecrets(text);
      return performance.now() - started;
    };
    for (let run = 0; run < 6; run++) {
      const parts: string[] = [];
      let length = 0;
      while (length < 200_000) {
        const piece = PIECES[next() % PIECES.length];
        parts.push(piece);
        length += piece.length;
      }
      const hostile = parts.join('');
      const control = `token=${'a'.repeat(hostile.length - 6)}`;
      const ms = time(hostile);
      expect(ms).toBeLessThan(Math.max(200, 40 * time(control)));
    }
  });

  it.each([
    ['a header line', (n: string, v: string) => `\n${n}: ${v}\n`],
    ['single quotes', (n: string, v: string) => `{'${n}': '${v}'}`],
    ['spaces around "="', (n: string, v: string) => `&${n} = ${v}&`],
    ['a nested address', (n: string, v: string) => `u=http%3A%2F%2Fh%3F${n}%3D${v}%26x%3D1`],
    ['form-encoded JSON', (n: string, v: string) => `d=%7B%22${n}%22%3A%22${v}%22%7D`],
    ['HTML-escaped JSON', (n: string, v: string) => `{&quot;${n}&quot;:&quot;${v}&quot;}`],
    ['a list value', (n: string, v: string) => `{"${n}":["${v}",1]}`],
    ['a dotted key', (n: string, v: string) => `{"app.${n}":"${v}"}`],
  ])('masks every secret name in %s', (_form, write) => {
    const names = [
      'access_token',
      'userTokenKey',
      'appkey',
      'custom_appkey',
      'Authorization',
      'telephone',
      'password',
    ];
    for (const name of names) {
      const line = `前 ${write(name, 'SEKRIT42')} 后`;
      expect(maskSecrets(line), line).not.toContain('SEKRIT42');
    }
  });
});
