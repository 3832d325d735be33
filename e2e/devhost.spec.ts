/*
 * Runs the development host in a browser and watches how it treats the module in its iframes. The
 * host's side is read through its recorded calls, its bridge log and `window.devhost`; the
 * module's side through its frame, its event bus and its console lines. Since both sides work by
 * messages, most checks poll until the expected state arrives. One test opens the module without
 * the host, for comparison of the title.
 */
import { expect, test } from '@playwright/test';
import { md5Hex as md5 } from '../src/platform/md5_digest';
import { APP_NAME, calls, serveMainConfig } from './devhost_page';

const RADIO = 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}';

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
    // Waiting for this call also makes sure the module's frame exists, which the non-null
    // assertion on `page.frame` below relies on.
    await expect
      .poll(() => calls(page))
      .toContainEqual({ method: 'getConfigInfo', arguments: { sign: 'main' } });
    const frame = page.frame({ url: /\/devhost\/module\/index\.html/ })!;
    await expect.poll(() => frame.title()).toBe(APP_NAME);
    // The module asked for its settings under the host's address and was told it runs in a host.
    const settings = await frame.evaluate(() => fetch('./assets/build_settings.yaml').then((r) => r.text()));
    // The `m` flag ties the match to one whole line of the file, so the setting must stand alone
    // on it.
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
    // An event pushed before the subscription could be missed, so the test holds here until the
    // page reports it.
    await expect(frame.locator('#state')).toHaveText('subscribed');
    const module = page.frame({ url: /\/devhost\/module\/e2e\/pages\/host_events\.html/ })!;
    const busEvents = () => module.evaluate(() => (window as any).__lumoBus.events);

    // Someone other than the host (here: the module page itself) posts an event: ignored.
    await module.evaluate(() =>
      window.postMessage({ channel: 'com.lumo.media/native_event_channel_method', event: 'forged' }, '*'),
    );
    await page.evaluate(() => (window as any).devhost.pushEvent('baseAppInfoUpdated'));
    // The forged event was posted first, so a list holding exactly this one entry shows that it
    // was dropped.
    await expect.poll(busEvents).toEqual([{ event: 'baseAppInfoUpdated' }]);

    // A lifecycle event for the top page, addressed by the MD5 of its route.
    const route = await page.evaluate(() => (window as any).devhost.topRoute());
    // The digest below is taken from this exact text; a different key order or a space in the JSON
    // would give another event name.
    expect(route).toBe('modmixmediastyle2?{"sign":"ds"}');
    await page.getByRole('button', { name: 'onPause' }).click();
    await expect
      .poll(busEvents)
      .toEqual([{ event: 'baseAppInfoUpdated' }, { event: md5(route), obj: 'onPause' }]);
  });
});

// The expected title is read from the served file, so changing the configured name does not break
// the test. The truthiness check keeps a missing or empty name from being used as the expectation.
test('standalone, the module takes its title from its own main configuration', async ({ page, request }) => {
  const main = await (await request.get('/assets/data/main.json')).json();
  expect(main.app_name).toBeTruthy();
  await page.goto('/#/');
  await expect(page).toHaveTitle(main.app_name);
});

test.describe('development host, stacked views', () => {
  for (const [platform, hide, show] of [
    ['android', 'onPause', 'onResume'],
    ['ios', 'viewWillDisappear', 'viewWillAppear'],
  ] as const) {
    test(`on ${platform}, the covered page is hidden with ${hide} and shown again with ${show}`, async ({
      page,
    }) => {
      // The TV page's own visibility lines, told apart from the radio page's by the two spaces.
      const lines: string[] = [];
      page.on('console', (m) => {
        // The search string ends in two spaces. A line ending in "FModMixMediaStyle2  可见" yields
        // "可见"; a line without the marker gives -1 and is skipped.
        const at = m.text().indexOf('onVisibilityChanged>>>>>>>>FModMixMediaStyle2  ');
        if (at >= 0)
          lines.push(m.text().slice(at + 'onVisibilityChanged>>>>>>>>FModMixMediaStyle2  '.length));
      });
      await page.goto(`/devhost/?platform=${platform}&lumoDebugLog=1`);
      // The first page must have reported itself visible before a second view covers it, or the
      // order of the lines below would not be settled.
      await expect.poll(() => lines).toEqual(['可见']);

      await page.getByRole('textbox', { name: 'route to open' }).fill(RADIO);
      await page.getByRole('button', { name: 'Open view' }).click();
      await expect(page.locator('iframe')).toHaveCount(2);
      // The whole list is compared, so a repeated "隐藏" would fail as surely as a missing one.
      await expect.poll(() => lines).toEqual(['可见', '隐藏']);
      await expect(page.getByRole('region', { name: 'bridge log' })).toContainText(`"eventName":"${hide}"`);

      await page.getByRole('button', { name: 'Close top' }).click();
      await expect(page.locator('iframe')).toHaveCount(1);
      // Closing the top view adds a second "可见" from the page underneath, which was kept in its
      // iframe rather than loaded anew.
      await expect.poll(() => lines).toEqual(['可见', '隐藏', '可见']);
      await expect(page.getByRole('region', { name: 'bridge log' })).toContainText(`"eventName":"${show}"`);
    });
  }
});
