/*
 * Opens module routes straight from the address, with no host around them, and checks where each
 * tap leads: a notice, a share or copied address, or a way off the video page. `standalone` and
 * `videoPage` build the addresses, and `toast` finds the notice. Stubs of `navigator.share`,
 * clipboard permissions and request routes are set up before `page.goto`, so they are in force
 * when the module's own scripts run. They last for one test, since Playwright gives each test its
 * own browser context.
 */
import { expect, type Page, test } from '@playwright/test';

// Standalone, every tap ends in the module: what only the app can open says so in a notice (no new
// tab), share uses the browser's share sheet or the clipboard, and the video page can always be left.

const PLAY = 'modmixmediastyle2/modmixmediastyle2radioplay';
/**
 * The whole route goes into the hash, its `?` and JSON encoded: `a?{"sign":"ds"}` becomes
 * `/#a%3F%7B%22sign%22%3A%22ds%22%7D`. The server is asked for `/` alone, and the module reads the
 * rest.
 */
const standalone = (route: string) => `/#${encodeURIComponent(route)}`;
const videoPage = (params: Record<string, unknown>) =>
  standalone(`global/goplayvideo?${JSON.stringify({ sign: 'ds', ...params })}`);
const toast = (page: Page) => page.locator('.lumo-toast');

test.use({ viewport: { width: 360, height: 740 } });

test.describe('links only the app can open, standalone', () => {
  test('the search box (search results are the app\'s) says "请在客户端中打开" and opens no new page', async ({
    page,
    context,
  }) => {
    await page.goto(standalone('modmixmediastyle2?{"sign":"ds"}'));
    const tile = page.locator('.tv-channel-tile').first();
    await expect(tile).toBeVisible();
    // Taken after the tile shows, so that a change of address during start-up is not mistaken for
    // one caused by the tap.
    const address = page.url();
    await page.getByRole('button', { name: '搜索' }).first().click();
    await expect(toast(page)).toHaveText('请在客户端中打开');
    // A tab would open at once; a moment later there is still none, and this page stayed where it was.
    await page.waitForTimeout(500);
    expect(context.pages()).toHaveLength(1);
    expect(page.url()).toBe(address);
    await expect(tile).toBeVisible();
  });

  test('a forum\'s "+" without a user says "请先登录" and opens nothing', async ({ page, context }) => {
    await page.goto(standalone('modcommunitystyle3?{"sign":"zb"}'));
    const badge = page.locator('.community-section [data-forum-id="7"] .community-follow-badge').first();
    await expect(badge).toBeVisible();
    await badge.click();
    await expect(toast(page)).toHaveText('请先登录');
    // The refused tap must not leave the badge looking followed.
    await expect(badge).toHaveAttribute('aria-pressed', 'false');
    // The forum tile itself is the app's to open too.
    await page.locator('.community-section [data-forum-id="7"] .community-forum-picture').first().click();
    // The assertion retries, so 请先登录 from the first tap may still show for a moment before this
    // text takes its place.
    await expect(toast(page)).toHaveText('请在客户端中打开');
    await page.waitForTimeout(500);
    expect(context.pages()).toHaveLength(1);
  });
});

test.describe('share on the play page, standalone', () => {
  // Takes the first channel from the server's own list, which must not be empty, and opens its
  // play page. It returns once the title shows that channel's name, so callers tap 分享 on a page
  // that already has its data.
  async function openPlayPage(page: Page) {
    const channels = (await (await page.request.get('/api/guangbo_channel')).json()) as {
      id: string;
      node_id: string;
      name: string;
    }[];
    const channel = channels[0];
    await page.goto(
      standalone(`${PLAY}?${JSON.stringify({ id: channel.id, node_id: channel.node_id, sign: 'ds' })}`),
    );
    await expect(page.locator('.audio-play-title')).toHaveText(channel.name);
    return channel;
  }

  test("hands the channel to the browser's share sheet where there is one", async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      // An own property on `navigator` hides the browser's `share`. The calls are gathered on
      // `window` because the test can reach them only through `page.evaluate`.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    const channel = await openPlayPage(page);
    await page.getByRole('button', { name: '分享' }).click();
    const shared = () => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    // Polled, since the click can return before the module has called `share`.
    await expect.poll(shared).toHaveLength(1);
    const [data] = (await shared()) as { title: string; url: string }[];
    expect(data.title).toBe(channel.name);
    expect(data.url).toMatch(/^https?:\/\//);
    await expect(toast(page)).toHaveCount(0);
  });

  test('copies the address and says "链接已复制" where there is no share sheet', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // With the value undefined, a check such as `if (navigator.share)` fails, though `'share' in
      // navigator` would still be true.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await openPlayPage(page);
    await page.getByRole('button', { name: '分享' }).click();
    await expect(toast(page)).toHaveText('链接已复制');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^https?:\/\//);
  });
});

test.describe('the video page is no dead end, standalone', () => {
  test('without "video_url" it stays loading, and its back arrow leaves it', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(videoPage({}));
    // Gives a late failure time to appear: after 800 ms the page must still say it is loading.
    await page.waitForTimeout(800);
    await expect(page.getByRole('status', { name: '加载中' })).toBeVisible();
    const back = page.getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();
    await back.click();
    // The page opened on its own: leaving it opens the module's home page in its place.
    await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
    await expect(page.locator('.lumo-video-waiting')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test.describe('with the address fixed while it shows its failure', () => {
    // The module's header worker would answer the video's requests before the test's route saw them.
    test.use({ serviceWorkers: 'block' });

    test('a video that answers 404 says so, and its retry plays it once the address answers', async ({
      page,
    }) => {
      // The origin drops any path from `baseURL`. Without a configured `baseURL`, `new URL('')`
      // throws and the test ends here.
      const origin = new URL(test.info().project.use.baseURL ?? '').origin;
      let fixed = false;
      // The handler reads `fixed` on each request, so flipping it changes the answer without a new
      // route. Until then the video gets a 404; afterwards the bytes of `landscape.mp4` arrive
      // under the address of `flaky.mp4`.
      await page.route('**/api/media/video/flaky.mp4', (route) =>
        fixed
          ? route
              .fetch({ url: `${origin}/api/media/video/landscape.mp4` })
              .then((response) => route.fulfill({ response }))
          : route.fulfill({ status: 404, body: 'not here' }),
      );
      await page.goto(videoPage({ video_url: `${origin}/api/media/video/flaky.mp4`, video_title: '演示' }));
      const failure = page.getByRole('alert');
      await expect(failure).toContainText('视频加载失败', { timeout: 15_000 });
      await expect(page.getByRole('img', { name: '视频无法播放' })).toBeVisible();
      // Has to come before the tap on 重试, or the retry would meet the 404 again.
      fixed = true;
      await page.getByRole('button', { name: '重试' }).click();
      await expect(failure).toHaveCount(0);
      // A loaded but idle video stays at 0 or paused, so both conditions are needed to show that
      // it plays.
      await expect
        .poll(
          () =>
            page.evaluate(() => {
              const v = document.querySelector('video');
              return !!v && !v.paused && v.currentTime > 0.3;
            }),
          { timeout: 15_000 },
        )
        .toBe(true);
    });
  });
});
