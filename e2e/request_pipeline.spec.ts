import { expect, type Page, test } from '@playwright/test';

const MAIN = {
  app_name: '测试台',
  thirdparty: { kzvApiKey: { android_appid: 'app-1', android_appkey: 'key-1' } },
  customer_id: 'cust-7',
  customer_key: 'ckey-7',
  baseset: { city: '杭州' },
};

async function openPipeline(page: Page): Promise<void> {
  await page.route('**/assets/data/main.json', (route) => route.fulfill({ json: MAIN }));
  await page.goto('/e2e/pages/request_pipeline.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

test.describe('request pipeline, standalone', () => {
  test('a request carries the default parameters and its body reaches the success callback', async ({
    page,
  }) => {
    const body = { error_code: 0, list: [{ id: '1', title: '新闻联播' }] };
    const seen: URL[] = [];
    await page.route('**/api/test/list**', (route) => {
      seen.push(new URL(route.request().url()));
      return route.fulfill({ json: body });
    });
    await openPipeline(page);

    const api = new URL('/api/test/list?offset=0', page.url()).href;
    const outcome = await page.evaluate((url) => window.requestPipeline.run(url, 'user-token'), api);

    expect(seen).toHaveLength(1);
    const query = [...seen[0].searchParams];
    expect(query).toEqual([
      ['offset', '0'],
      ['appid', 'app-1'],
      ['appkey', 'key-1'],
      ['custom_appid', 'cust-7'],
      ['custom_appkey', 'ckey-7'],
      ['city_name', '杭州'],
      ['access_token', 'user-token'],
    ]);
    expect(outcome.errors).toEqual([]);
    expect(outcome.success).toEqual([
      {
        isCache: false,
        url: `${api}&appid=app-1&appkey=key-1&custom_appid=cust-7&custom_appkey=ckey-7&city_name=杭州&access_token=user-token`,
        data: body,
      },
    ]);
    await expect(page.locator('#log')).toContainText('新闻联播');
  });

  test('an HTTP 404 shows exactly one toast "数据异常" and reports 404', async ({ page }) => {
    await page.route('**/api/test/missing**', (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":"not here"}' }),
    );
    await openPipeline(page);

    const api = new URL('/api/test/missing', page.url()).href;
    const outcome = await page.evaluate((url) => window.requestPipeline.run(url), api);

    expect(outcome).toEqual({ success: [], errors: [{ code: 404, message: '数据异常' }] });
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('数据异常');
    await expect(toast).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('toast.png') });
    await expect(toast).toBeHidden({ timeout: 3000 });
    expect(await page.evaluate(() => window.toastsShown)).toEqual(['数据异常']);
  });

  test('a server that cannot be reached is reported as "网络异常" without a toast', async ({ page }) => {
    await page.route('**/api/test/down**', (route) => route.abort('connectionrefused'));
    await openPipeline(page);

    const api = new URL('/api/test/down', page.url()).href;
    const outcome = await page.evaluate((url) => window.requestPipeline.run(url), api);

    expect(outcome).toEqual({ success: [], errors: [{ code: -1, message: '网络异常' }] });
    expect(await page.evaluate(() => window.toastsShown)).toEqual([]);
  });
});
