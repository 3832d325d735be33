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
  ])('%s', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});
