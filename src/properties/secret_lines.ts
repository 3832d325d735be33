// Lines that carry a credential in one of the forms the module's logs meet (an address or form pair, a
// JSON pair, a JSON pair inside a JSON string), between noise. The credential starts with SECRET_MARK and
// the noise never holds them, so a line in which the mark survives shows (part of) a credential.
import fc from 'fast-check';

/**
 * Every credential starts with these letters. Noise has no capital Q or Z, and random text of other
 * inputs is all but certain never to hold all six in a row.
 */
export const SECRET_MARK = 'QZXJVW';

/** Names whose values are credentials. */
export const SECRET_NAMES = [
  'access_token',
  'userTokenKey',
  'userXYTokenKey',
  'X-Access-Token',
  'token',
  'password',
  'passwd',
  'appkey',
  'custom_appkey',
  'Customer_Key',
  'Authorization',
  'Cookie',
  'telephone',
  'mobile',
  'client_secret',
];

const NOISE = 'abcdefghijklmnopxyz0123456789_-=&?#;:,.{}[]()"\'\\/ \t\n中文😀';

/** Text that cannot hold the mark. */
export const noise = fc.string({ unit: fc.constantFrom(...NOISE), maxLength: 60 });

const secretValue = fc
  .string({
    unit: fc.constantFrom(...'ABCDEFGHJKLMNOPRSTUVWXYabcdef0123456789'),
    minLength: 4,
    maxLength: 40,
  })
  .map((v) => SECRET_MARK + v);
const secretNumber = fc.bigInt({ min: 10n ** 6n, max: 10n ** 20n }).map(String);

const FORMS: ((name: string, value: string, spaces: string) => string)[] = [
  (n, v) => `${n}=${v}`,
  (n, v, s) => `"${n}"${s}:${s}"${v}"`,
  (n, v, s) => `\\"${n}\\"${s}:${s}\\"${v}\\"`,
];

/** One line with one credential, and the credential. */
export interface SecretLine {
  line: string;
  secret: string;
}

/** A line with a credential somewhere in it. */
export const secretLine: fc.Arbitrary<SecretLine> = fc
  .tuple(
    noise,
    fc.constantFrom(...SECRET_NAMES),
    secretValue,
    fc.nat(FORMS.length - 1),
    fc.constantFrom('', ' ', '  '),
    noise,
  )
  .map(([before, name, secret, form, spaces, after]) => ({
    line: before + FORMS[form](name, secret, spaces) + after,
    secret,
  }));

/** A JSON pair with a numeric credential: masked too, but the number has no mark. */
export const numericSecretLine: fc.Arbitrary<SecretLine> = fc
  .tuple(noise, fc.constantFrom(...SECRET_NAMES), secretNumber, noise)
  .map(([before, name, secret, after]) => ({ line: `${before}"${name}":${secret}${after}`, secret }));

/** Several credentials in one line, the line cut at a random place as a logger would cut it. */
export const cutSecretLines: fc.Arbitrary<{ line: string; cut: number }> = fc
  .tuple(fc.array(secretLine, { minLength: 1, maxLength: 6 }), fc.nat())
  .map(([parts, at]) => {
    const line = parts.map((p) => p.line).join(' ');
    return { line, cut: at % (line.length + 1) };
  });
