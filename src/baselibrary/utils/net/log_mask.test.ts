/*
 * Compares whole masked strings, so a case fails when a credential survives and also when harmless
 * text changes.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './log_mask';

describe('maskSecrets', () => {
  // In the X-Token case the value holds an escaped quote; masking must run past it to the closing
  // quote, or the tail `q` would stay readable.
  it.each([
    ['http://s/a?access_token=abc&id=1', 'http://s/a?access_token=***&id=1'],
    ['http://s/a?id=1&appkey=K1&custom_appkey=CK', 'http://s/a?id=1&appkey=***&custom_appkey=***'],
    ['http://s/a?appid=A1&access_token=', 'http://s/a?appid=A1&access_token='],
    ['{"userTokenKey":"u-1","username":"张三"}', '{"userTokenKey":"***","username":"张三"}'],
    ['{"Authorization": "Bearer x", "X-Token":"t\\"q"}', '{"Authorization": "***", "X-Token":"***"}'],
    ['goToLogin/', 'goToLogin/'],
    ['ds/radioplay?id=1&sign=ds', 'ds/radioplay?id=1&sign=ds'],
  ])('%s → %s', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});
