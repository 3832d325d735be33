import { expect, test } from '@playwright/test';

test.describe('application shell, standalone', () => {
  test('the bare route shows "暂无该模块" in grey on white', async ({ page }) => {
    // Without a main configuration there is no app name, so the title stays empty.
    await page.route('**/assets/data/main.json', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/#/');
    const text = page.getByText('暂无该模块');
    await expect(text).toBeVisible();
    await expect(text).toHaveCSS('color', 'rgb(153, 153, 153)');
    const background = await page
      .locator('.lumo-scaffold')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(255, 255, 255)');
    await expect(page).toHaveTitle('');
  });

  test('a start route that names no page says so instead of a blank screen', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`/#${encodeURIComponent('nosuchpage?{"sign":"ds"}')}`);
    await expect(page.getByRole('alert')).toHaveText('页面不存在');
    // The route is outside text a user can do nothing with: it is not shown anywhere on the page.
    await expect(page.getByText('nosuchpage')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('system font-size settings do not scale text', async ({ page }) => {
    await page.goto('/#/');
    const adjust = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('text-size-adjust'),
    );
    expect(adjust).toBe('100%');
  });

  test('no over-scroll effect on Android', async ({ page }) => {
    await page.goto('/?platform=android#/');
    const behaviour = await page.evaluate(() => getComputedStyle(document.body).overscrollBehaviorY);
    expect(behaviour).toBe('none');
  });

  test('on Android the TV list draws no over-scroll glow, and the elements inside it are left alone', async ({
    page,
  }) => {
    await page.goto('/?platform=android#modmixmediastyle2?{"sign":"ds"}');
    await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
    const looks = await page.evaluate(() => ({
      list: getComputedStyle(document.querySelector('[data-refresh-scroller]')!).overscrollBehaviorY,
      tile: getComputedStyle(document.querySelector('.tv-channel-tile')!).overscrollBehaviorY,
    }));
    expect(looks).toEqual({ list: 'none', tile: 'auto' });
  });
});

// The host-only code (bridge, host events) is its own chunk: a plain browser never fetches it, the
// module inside the host always does.
test.describe('host-only code', () => {
  for (const [mode, url, root] of [
    ['standalone', '/#modmixmediastyle2?{"sign":"ds"}', null],
    ['in the development host', '/devhost/', 'iframe[title="module view 1"]'],
  ] as const) {
    test(`${mode}, ${root ? 'is' : 'is not'} fetched by the time the TV tiles show`, async ({ page }) => {
      const scripts: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      await page.goto(url);
      const view = root ? page.frameLocator(root) : page;
      await expect(view.locator('.tv-channel-tile').first()).toBeVisible();
      // Let anything the first screen schedules for later go out too.
      await page.waitForTimeout(1000);
      const hostSide = scripts.filter((path) => /\/host_side-[^/]*\.js$/.test(path));
      expect(hostSide.length > 0).toBe(root !== null);
    });
  }
});

// Our own chunks are compiled off the main thread while they stream in: V8 reads the hint only on
// a file's first line, so nothing the bundler adds may come before it.
test('every script of ours the TV home page runs before its first tile asks to be compiled eagerly', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await page.goto('/#modmixmediastyle2?{"sign":"ds"}');
  await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
  const beforeTile = [...scripts];
  // The entry (with the pages' base), the page's own code and the live pages' base.
  expect(beforeTile.length).toBeGreaterThanOrEqual(3);
  for (const url of beforeTile) {
    const text = await (await page.request.get(url)).text();
    expect(text.split('\n', 1)[0], url).toBe('//# allFunctionsCalledOnLoad');
  }
});
