import { expect, type Page, test } from '@playwright/test';
import { md5 } from 'js-md5';

const APP_NAME = '测试融媒';
// A small main configuration of our own, so the test does not depend on the demo content.
const MAIN_CONFIG = { app_name: APP_NAME, module_go: { ds: 'ds/modmixmediastyle2' } };

async function serveMainConfig(page: Page): Promise<void> {
  await page.route('**/devhost/module/assets/data/main.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(MAIN_CONFIG) }),
  );
}

type Calls = { method: string; arguments: unknown }[];
const calls = (page: Page) => page.evaluate(() => (window as any).devhost.calls as Calls);

test.describe('development host', () => {
  test('shows the module in host mode, and the title becomes the configured app name', async ({ page }) => {
    await serveMainConfig(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/devhost/');
    const view = page.frameLocator('iframe[title="module view 1"]');
    await expect(page.locator('iframe[title="module view 1"]')).toHaveAttribute(
      'src',
      /^\/devhost\/module\/index\.html\?platform=android#/,
    );
    await expect
      .poll(() => calls(page))
      .toContainEqual({ method: 'getConfigInfo', arguments: { sign: 'main' } });
    const frame = page.frame({ url: /\/devhost\/module\/index\.html/ })!;
    await expect.poll(() => frame.title()).toBe(APP_NAME);
    // The module asked for its settings under the host's address and was told it runs in a host.
    const settings = await frame.evaluate(() => fetch('./assets/build_settings.yaml').then((r) => r.text()));
    expect(settings).toMatch(/^isAppFactory: true$/m);
    await expect(view.locator('body')).toBeVisible();
    await expect(page.getByRole('region', { name: 'bridge log' })).toContainText('getConfigInfo');
    expect(errors).toEqual([]);
  });

  test('a pushed plain-text event reaches the module bus, and a text from elsewhere does not', async ({
    page,
  }) => {
    await page.goto('/devhost/?testhooks=1&entry=e2e/pages/host_events.html');
    const frame = page.frameLocator('iframe[title="module view 1"]');
    await expect(frame.locator('#state')).toHaveText('subscribed');
    const module = page.frame({ url: /\/devhost\/module\/e2e\/pages\/host_events\.html/ })!;
    const busEvents = () => module.evaluate(() => (window as any).__lumoBus.events);

    // Someone other than the host (here: the module page itself) posts an event: ignored.
    await module.evaluate(() =>
      window.postMessage({ channel: 'com.lumo.media/native_event_channel_method', event: 'forged' }, '*'),
    );
    await page.evaluate(() => (window as any).devhost.pushEvent('baseAppInfoUpdated'));
    await expect.poll(busEvents).toEqual([{ event: 'baseAppInfoUpdated' }]);

    // A lifecycle event for the top page, addressed by the MD5 of its route.
    const route = await page.evaluate(() => (window as any).devhost.topRoute());
    expect(route).toBe('modmixmediastyle2?{"sign":"ds"}');
    await page.getByRole('button', { name: 'onPause' }).click();
    await expect
      .poll(busEvents)
      .toEqual([{ event: 'baseAppInfoUpdated' }, { event: md5(route), obj: 'onPause' }]);
  });
});
