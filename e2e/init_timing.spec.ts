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

// What the standalone start asks for, by path (query left out), and how often.
function countRequests(page: import('@playwright/test').Page) {
  const asked = new Map<string, string[]>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    asked.set(url.pathname, [...(asked.get(url.pathname) ?? []), url.search]);
  });
  return asked;
}

const HOME = '/#modmixmediastyle2?{"sign":"ds"}';
const START_FILES = ['/assets/build_settings.yaml', '/assets/data/main.json', '/assets/data/module_ds.json'];

test('the standalone start asks once for each of its files and its data, and preloads nothing', async ({
  page,
}) => {
  const asked = countRequests(page);
  await page.goto(HOME);
  await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
  await page.waitForTimeout(500);
  for (const path of [...START_FILES, '/api/channel', '/api/column'])
    expect(asked.get(path)?.length, path).toBe(1);
  // Every preload the page names must be used at once; it names none.
  expect(await page.locator('link[rel="preload"]').count()).toBe(0);
});

test('a configuration that names another data address has that one fetched, and the page’s own dropped', async ({
  page,
}) => {
  // The configuration at run time differs from the one the build wrote into the page.
  await page.route('**/assets/data/module_ds.json', async (route) => {
    const response = await route.fetch();
    const text = (await response.text()).replace('/api/channel"', '/api/channel?edition=2"');
    await route.fulfill({ response, body: text });
  });
  const asked = countRequests(page);
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(new URL(r.url()).search));
  await page.goto(HOME);
  await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
  await page.waitForTimeout(500);
  const channel = asked.get('/api/channel') ?? [];
  expect(channel).toHaveLength(2);
  expect(channel[0]).not.toContain('edition=2');
  expect(channel[1]).toMatch(/^\?edition=2&/);
  // The column address was confirmed: it went out once.
  expect(asked.get('/api/column')).toHaveLength(1);
  // The confirmed request is the page's own, answered in full.
  expect(failed.filter((search) => search.includes('edition=2'))).toEqual([]);
});

test('inside the development host the module’s page asks for its build settings only', async ({ page }) => {
  const fromModule: string[] = [];
  page.on('request', (r) => {
    const frame = r.frame();
    if (frame !== page.mainFrame() && /\/devhost\/module\//.test(frame.url()))
      fromModule.push(new URL(r.url()).pathname);
  });
  await page.goto('/devhost/');
  await expect(page.frameLocator('iframe').first().locator('.tv-channel-tile').first()).toBeVisible();
  // Configuration and data come over the bridge: the module fetches neither.
  expect(fromModule.filter((p) => /\/assets\/data\/|\/api\/(channel|column)$/.test(p))).toEqual([]);
  expect(fromModule.filter((p) => p.endsWith('/build_settings.yaml'))).toHaveLength(1);
});
