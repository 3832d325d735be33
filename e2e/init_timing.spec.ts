import { expect, test } from '@playwright/test';
import { median } from '../scripts/bench_stats.mjs';

// The record store's engine must stay off the path to the first content.
test('@perf a page start with the record store takes about as long as one without it', async ({ page }) => {
  test.setTimeout(90_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times: Record<'on' | 'off', number[]> = { on: [], off: [] };
  for (let i = 0; i < 7; i++) {
    for (const store of i % 2 ? (['off', 'on'] as const) : (['on', 'off'] as const)) {
      await page.goto(`/e2e/pages/init_timing.html?store=${store}`);
      await page.waitForFunction(() => window.initDone !== undefined || window.initError !== undefined);
      expect(await page.evaluate(() => window.initError)).toBeUndefined();
      times[store].push(await page.evaluate(() => window.initDone as number));
    }
  }
  const on = median(times.on);
  const off = median(times.off);
  console.log(
    `page start to the end of initBase, 4x CPU: with store ${on.toFixed(1)} ms, without ${off.toFixed(1)} ms`,
  );
  // Waiting for the engine itself costs more than twice as long; the margin absorbs machine noise.
  expect(on).toBeLessThan(off * 1.35 + 15);
});
