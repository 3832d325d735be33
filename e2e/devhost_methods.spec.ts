/*
 * Calls the host's bridge methods directly from a module frame and checks both the reply and what
 * the host then draws, opens or logs. Most tests go through `call`, which posts a message to the
 * parent window and waits for the answer with the same id. Before each test of the first group the
 * module is started with fixed configurations and has made its first configuration call, so a
 * frame is there to call from. The second group loads the host without those fixtures.
 */
import { expect, type Page, test } from '@playwright/test';
import { APP_NAME, calls, serveMainConfig } from './devhost_page';

test.describe('development host methods', () => {
  const METHOD = 'com.lumo.media/native_channel_method';

  // Calls the host straight from a module view, as the module's bridge does.
  async function call(page: Page, frameUrl: RegExp, method: string, args: unknown): Promise<any> {
    // Takes the first frame whose address matches. The assertion holds as long as the caller has
    // waited for that view; otherwise `evaluate` fails on null.
    const frame = page.frame({ url: frameUrl })!;
    return frame.evaluate(
      ([channel, method, args]) =>
        new Promise((resolve) => {
          // The module's own calls are answered in the same window, so a random id keeps their
          // replies apart from this one.
          const id = Math.floor(Math.random() * 1e9);
          const on = (e: MessageEvent) => {
            // Messages with another id, or with no data, leave the listener in place; it is
            // removed on the matching reply. A reply carrying an error resolves too, which lets
            // tests read `error.code`. A host that stays silent leaves the promise pending until
            // the test times out.
            if (e.data?.id !== id) return;
            removeEventListener('message', on);
            resolve(e.data);
          };
          addEventListener('message', on);
          parent.postMessage({ channel, id, method, arguments: args, expectsReply: true }, location.origin);
        }),
      [METHOD, method, args] as const,
    );
  }

  // A second view's address matches this as well, so a test with two views needs a narrower
  // pattern to reach the upper one.
  const FIRST = /\/devhost\/module\/index\.html/;

  test.beforeEach(async ({ page }) => {
    await serveMainConfig(page);
    // Has to be registered before the page opens, since the host may ask for the file while the
    // module starts.
    await page.route('**/devhost/module/assets/data/module_ds.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"native_ui":"FlutterMixMediaStyle2"}' }),
    );
    await page.goto('/devhost/');
    await expect
      .poll(() => calls(page))
      .toContainEqual({ method: 'getConfigInfo', arguments: { sign: 'main' } });
  });

  test('answers every kind of call, or says it has no handler', async ({ page }) => {
    const info = await call(page, FIRST, 'getBaseAppinfo', null);
    // `result` is JSON text rather than an object, hence the parsing here and below. Signed out,
    // the token is an empty string, not a missing field.
    expect(JSON.parse(info.result)).toMatchObject({ userTokenKey: '', appName: APP_NAME });
    await page.evaluate(() => (window as any).devhost.setLoggedIn(true));
    const signedIn = JSON.parse((await call(page, FIRST, 'getBaseAppinfo', null)).result);
    expect(signedIn.userTokenKey).not.toBe('');

    const picture = await call(page, FIRST, 'getNativeImage', { name: 'flutter_default.png' });
    // The reply is an address, so the test fetches it to see that a picture really stands behind
    // it.
    const response = await page.request.get(picture.result);
    expect(response.headers()['content-type']).toBe('image/svg+xml');
    // An unknown picture is answered with an empty string and not with an error, unlike the two
    // calls below.
    expect((await call(page, FIRST, 'getNativeImage', { name: 'nothing.png' })).result).toBe('');

    expect((await call(page, FIRST, 'noSuchMethod', {})).error.code).toBe('notImplemented');
    // A sign that contains a path is turned down as a bad argument instead of being looked up.
    expect((await call(page, FIRST, 'getConfigInfo', { sign: '../main' })).error.code).toBe('badArguments');
    const params = JSON.parse((await call(page, FIRST, 'getRequestInfo', { type: 'getHttpParams' })).result);
    // Both methods must report the same token for the signed-in user.
    expect(params.access_token).toBe(signedIn.userTokenKey);
  });

  test('opens a module link as a new view on top, and back closes it', async ({ page }) => {
    await call(page, FIRST, 'goLink', {
      outlink: 'ds/modmixmediastyle2radioplay?id=1&node_id=2&sign=ds',
      data: null,
    });
    // The link's leading `ds/` gives way to the module's own name, and its query becomes a JSON
    // object in the same order with text values: `id=1` turns into `"id":"1"`.
    const route = 'modmixmediastyle2/modmixmediastyle2radioplay?{"id":"1","node_id":"2","sign":"ds"}';
    await expect.poll(() => page.evaluate(() => (window as any).devhost.topRoute())).toBe(route);
    await expect(page.locator('iframe')).toHaveCount(2);
    await expect(page.locator('iframe[title="module view 2"]')).toHaveAttribute(
      'src',
      `/devhost/module/index.html?platform=android#${encodeURIComponent(route)}`,
    );

    // An address outside the module shows up as a button in the host; the count of iframes staying
    // at 2 shows that no view was opened for it.
    await call(page, FIRST, 'goLink', { outlink: 'https://example.com/article?id=3', data: null });
    await expect(page.getByRole('button', { name: /example\.com\/article/ })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(2);

    // The view closes right after it is answered, so this call does not wait for its reply.
    await page.frame({ url: /\/devhost\/module\/index\.html.*radioplay/ })!.evaluate((channel) => {
      // Posted directly instead of through `call`: the frame is removed along with its listener,
      // so awaiting the reply inside it could fail. The pattern with `radioplay` selects the upper
      // view, as the plain one would also match the view below.
      parent.postMessage(
        { channel, id: 7, method: 'backToApp', arguments: null, expectsReply: true },
        location.origin,
      );
    }, METHOD);
    // The upper view has to be gone before the next message, because the same method sent from the
    // last view closes the module altogether.
    await expect(page.locator('iframe')).toHaveCount(1);
    // This view goes away right after it is answered as well.
    await page.frame({ url: FIRST })!.evaluate((channel) => {
      parent.postMessage(
        { channel, id: 8, method: 'backToApp', arguments: null, expectsReply: true },
        location.origin,
      );
    }, METHOD);
    // The last view handed control back: the host closes the module and offers to open it again.
    const closed = page.getByRole('region', { name: '模块已关闭' });
    await expect(closed).toContainText('已离开模块');
    await expect(page.locator('iframe')).toHaveCount(0);
    await closed.getByRole('button', { name: '重新打开模块' }).click();
    await expect(closed).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(1);
    // Numbering starts over after a reopening: the new view is titled 1 again.
    await expect(page.locator('iframe[title="module view 1"]')).toHaveAttribute('src', /modmixmediastyle2/);
  });

  test('performs requests for the module with its own parameters added, and refuses other addresses', async ({
    page,
  }) => {
    // The content server's answer is the query the host sent, so the test sees what was added.
    await page.route('**/api/devhost-echo*', (route) =>
      route.fulfill({ body: new URL(route.request().url()).search }),
    );
    // Signing in first gives the host a token to add, which the `access_token` check below looks
    // for.
    await page.evaluate(() => (window as any).devhost.setLoggedIn(true));
    const url = `${new URL(page.url()).origin}/api/devhost-echo?page=2`;
    const answer = await call(page, FIRST, 'getAppFactoryNetData', { url, params: { page: '9', tag: 'x' } });
    const sent = new URLSearchParams(answer.result);
    // `page` is given twice, as 2 in the address and as 9 in `params`. The address wins, while
    // `tag`, found in `params` alone, is added.
    expect(sent.get('page')).toBe('2');
    expect(sent.get('tag')).toBe('x');
    expect(sent.get('access_token')).toMatch(/^forum-member\./);
    // Three ways to be refused: text that does not parse as an address, a scheme other than HTTP,
    // and a value that is not text.
    for (const bad of ['not an address', 'file:///etc/passwd', 42]) {
      expect((await call(page, FIRST, 'getAppFactoryNetData', { url: bad })).error.code).toBe('badArguments');
    }
  });

  test('draws what the screen methods ask for: share sheet, full screen, paging and slide-back', async ({
    page,
  }) => {
    const flags = page.locator('.dh-flags');
    await call(page, FIRST, 'shareTo', {
      title: '分享标题',
      brief: '简介',
      contentUrl: 'https://example.com/a',
    });
    const sheet = page.getByRole('dialog', { name: 'share sheet' });
    await expect(sheet).toContainText('分享标题');
    // Choosing a target both closes the sheet and writes the log line checked below.
    await sheet.getByRole('button', { name: 'QQ' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'bridge log' })).toContainText(
      'shared to QQ: https://example.com/a',
    );

    await call(page, FIRST, 'setListVideoFullScreen', { state: '1', isSvideo: '1' });
    await call(page, FIRST, 'setViewPagerScroll', { state: '0' });
    await call(page, FIRST, 'setIOSDisableSlideBack', { disableSlideBack: '1' });
    await expect(page.locator('.dh-phone')).toHaveClass(/dh-fullscreen/);
    // `isSvideo` of '1' asks for full screen without turning the phone sideways.
    await expect(page.locator('.dh-phone')).not.toHaveClass(/dh-landscape/);
    // An array makes `toHaveText` compare the number and order of the elements too, so "paging"
    // must be absent after the '0' sent above.
    await expect(flags.locator('.on')).toHaveText(['full screen (short video)', 'slide-back off']);
    await call(page, FIRST, 'setListVideoFullScreen', { state: '0', isSvideo: '0' });
    await call(page, FIRST, 'setViewPagerScroll', { state: '1' });
    await expect(page.locator('.dh-phone')).not.toHaveClass(/dh-fullscreen/);
    // Paging returns and full screen goes, while slide-back stays off because no call has touched
    // it since.
    await expect(flags.locator('.on')).toHaveText(['paging', 'slide-back off']);
  });

  test('refuses calls from anything but its module views', async ({ page }) => {
    // The module keeps calling while it starts, so the forged call is told apart by its argument.
    await page.evaluate(
      (channel) =>
        window.postMessage(
          { channel, id: 1, method: 'getBaseAppinfo', arguments: { probe: 'forged' }, expectsReply: true },
          '*',
        ),
      METHOD,
    );
    // The refusal is waited for before the calls are read. Otherwise an empty result could merely
    // mean that the message had not been handled yet.
    await expect(page.getByRole('region', { name: 'bridge log' })).toContainText('no module view of ours');
    const forged = (await calls(page)).filter(
      (c) => (c.arguments as { probe?: string } | null)?.probe === 'forged',
    );
    expect(forged).toEqual([]);
  });
});

test.describe('development host loads', () => {
  for (const platform of ['android', 'ios']) {
    test(`on ${platform}: nothing the host or its module view asks for answers 404`, async ({ page }) => {
      const missing: string[] = [];
      // Attached before the navigation, so the responses to the very first requests are seen as
      // well.
      page.on('response', (response) => {
        if (response.status() === 404) missing.push(response.url());
      });
      await page.goto(`/devhost/?platform=${platform}`);
      await expect
        .poll(() => calls(page))
        .toContainEqual({ method: 'getConfigInfo', arguments: { sign: 'main' } });
      // The fonts are asked for right after the start's host calls.
      await expect
        .poll(() => calls(page).then((c) => c.some((x) => x.method === 'getAppResourcePath')))
        .toBe(true);
      // Fonts may still be loading after the call that asks for their path; the list of missing
      // files is read once the network has gone quiet.
      await page.waitForLoadState('networkidle');
      expect(missing).toEqual([]);
    });
  }

  test('the bridge log shows no user token and no phone number of a signed-in user', async ({ page }) => {
    await page.goto('/devhost/');
    // A first recorded call shows that the module has started, so its frame can be looked up
    // below.
    await expect.poll(() => calls(page).then((c) => c.length)).toBeGreaterThan(0);
    await page.evaluate(() => (window as any).devhost.setLoggedIn(true));
    const frame = page.frame({ url: /\/devhost\/module\/index\.html/ })!;
    const reply: any = await frame.evaluate(
      () =>
        new Promise((resolve) => {
          const id = 424242;
          // The reply is awaited here because its contents are needed: the log is searched for the
          // very values the module received.
          addEventListener('message', (e: MessageEvent) => e.data?.id === id && resolve(e.data));
          parent.postMessage(
            {
              channel: 'com.lumo.media/native_channel_method',
              id,
              method: 'getBaseAppinfo',
              arguments: null,
              expectsReply: true,
            },
            location.origin,
          );
        }),
    );
    const info = JSON.parse(reply.result);
    // Confirms that the reply carries both values. Without them the absence checks at the end
    // would prove nothing about hiding; an empty token would even count as contained in any text.
    expect([info.userTokenKey.length > 0, info.telephone]).toEqual([true, '13800000000']);
    const log = page.getByRole('region', { name: 'bridge log' });
    // The field name does appear, so the entry is logged with its value left out. Waiting for it
    // also makes sure the log is read after the signed-in reply has reached it.
    await expect(log).toContainText('"userTokenKey"');
    const text = (await log.textContent()) ?? '';
    expect(text).not.toContain(info.telephone);
    expect(text).not.toContain(info.userTokenKey);
  });
});
