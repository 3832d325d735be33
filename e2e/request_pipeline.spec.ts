/*
 * Sends single requests through window.requestPipeline.run on a test page and compares the success
 * and error lists it returns with what the server logged and what the page shows. openPipeline has
 * to finish first, because run is called inside that page. Failures come from two places: the 404
 * is set on the demo server through its control address, the lost connection is made in the
 * browser by a route.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

async function openPipeline(page: Page): Promise<void> {
  await page.goto('/e2e/pages/request_pipeline.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

// Other tests may call the same endpoint meanwhile: a request is found by its own probe value.
async function requestsWithProbe(request: APIRequestContext, probe: string) {
  const log = await (await request.get('/api/__control')).json();
  return (log.requests as { path: string; params: Record<string, string> }[]).filter(
    (r) => r.params.probe === probe,
  );
}

test.describe('request pipeline, standalone, against the demo server', () => {
  test('a request carries the default parameters and its body reaches the success callback', async ({
    page,
    request,
  }) => {
    const main = await (await request.get('/assets/data/main.json')).json();
    const moduleDs = await (await request.get('/assets/data/module_ds.json')).json();
    // Makes sure that the configured address is the local server, whose log is read below.
    expect(moduleDs.api.column).toMatch(/^http:\/\/localhost:\d+\/api\/column$/);
    // The time plus random characters keeps parallel runs apart in the shared log.
    const probe = `p${Date.now()}${Math.random().toString(36).slice(2, 8)}`;
    const api = `${moduleDs.api.column}?probe=${probe}`;
    await openPipeline(page);

    const outcome = await page.evaluate((url) => window.requestPipeline.run(url, 'user-token-1'), api);

    const defaults = {
      appid: main.thirdparty.kzvApiKey.android_appid,
      appkey: main.thirdparty.kzvApiKey.android_appkey,
      custom_appid: main.customer_id,
      custom_appkey: main.customer_key,
      city_name: main.baseset.city,
    };
    // The address is compared as one string, so order counts: the caller's own query, the defaults
    // as listed, the access token last. Values are joined without URL encoding.
    const completed = `${api}&${Object.entries(defaults)
      .map(([k, v]) => `${k}=${v}`)
      .join('&')}&access_token=user-token-1`;
    const arrived = await requestsWithProbe(request, probe);
    // Exactly one entry, so a request sent twice fails here.
    expect(arrived).toHaveLength(1);
    expect(arrived[0].path).toBe('/api/column');
    // The server's request log masks the keys; the completed address below carries them whole.
    expect(arrived[0].params).toMatchObject({ ...defaults, appkey: '***', custom_appkey: '***' });
    expect(arrived[0].params).toHaveProperty('access_token');

    const direct = await (await request.get('/api/column')).json();
    // Anything but an array gives false, which fails this check just as an empty list does.
    expect(Array.isArray(direct) && direct.length).toBeGreaterThan(0);
    expect(outcome).toEqual({ success: [{ isCache: false, url: completed, data: direct }], errors: [] });
    await expect(page.locator('#log')).toContainText(direct[0].title ?? direct[0].name);
  });

  test('an HTTP 404 shows exactly one toast "数据异常" and reports 404', async ({ page, request }) => {
    const path = '/api/hot_search';
    await request.post('/api/__control', { data: { path, status: 404 } });
    // The 404 is set on the server and would outlast this page, so it is removed even when a check
    // fails.
    try {
      await openPipeline(page);
      const api = new URL(path, page.url()).href;
      const outcome = await page.evaluate((url) => window.requestPipeline.run(url), api);

      expect(outcome).toEqual({ success: [], errors: [{ code: 404, message: '数据异常' }] });
      const toast = page.getByRole('status');
      await expect(toast).toHaveText('数据异常');
      await expect(toast).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('toast.png') });
      await expect(toast).toBeHidden({ timeout: 3000 });
      // The list still holds the text after the toast has gone, which proves that there was just
      // one.
      expect(await page.evaluate(() => window.toastsShown)).toEqual(['数据异常']);
    } finally {
      await request.delete('/api/__control', { data: { path } });
    }
  });

  test('a server that cannot be reached is reported as "网络异常" without a toast', async ({ page }) => {
    // The request is broken off before any HTTP answer, so there is no status to report and the
    // expected code is -1.
    await page.route('**/api/test/down**', (route) => route.abort('connectionrefused'));
    await openPipeline(page);

    const api = new URL('/api/test/down', page.url()).href;
    const outcome = await page.evaluate((url) => window.requestPipeline.run(url), api);

    expect(outcome).toEqual({ success: [], errors: [{ code: -1, message: '网络异常' }] });
    expect(await page.evaluate(() => window.toastsShown)).toEqual([]);
  });
});
