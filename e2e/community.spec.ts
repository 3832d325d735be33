/*
 * Checks the community page from both sides: what it shows, and what it asks of the host. In the
 * development host, each bridge call lands in a log on the host window, and the helpers filter
 * that log by method to find follow commands, opened links and requested paths. The first group
 * walks through login, following, refreshing and posting. The second breaks the content endpoints,
 * mends them and breaks them again, both in the host and standalone, where requests are counted on
 * the network instead of in the log.
 */
import { type CDPSession, expect, type FrameLocator, type Page, test } from '@playwright/test';
import { touchDrag, touchUp } from './touch';

const ROUTE = 'modcommunitystyle3?{"sign":"zb"}';
const CITY = '[data-section-id="s1"]'; // 城市生活: eight forums
const FOOD = '[data-section-id="s2"]'; // 美食天地: six forums
const HOBBY = '[data-section-id="s3"]'; // 兴趣爱好: exactly five forums

type Calls = { method: string; arguments: any }[];
/**
 * Returns a copy of the whole log since the host page loaded, oldest call first. A later read
 * therefore still holds the earlier calls, and a test compares the full list or a count taken
 * before.
 */
const calls = (page: Page) => page.evaluate(() => (window as any).devhost.calls as Calls);
const subscribes = async (page: Page) =>
  (await calls(page)).filter((c) => c.method === 'communitySubscribe').map((c) => c.arguments);
const goLinks = async (page: Page) =>
  (await calls(page)).filter((c) => c.method === 'goLink').map((c) => String(c.arguments.outlink));
/**
 * Keeps the path and drops the query, so parameters do not matter to a comparison. The address has
 * to be absolute, or `new URL` throws.
 */
const requested = async (page: Page) =>
  (await calls(page))
    .filter((c) => c.method === 'getAppFactoryNetData')
    .map((c) => new URL(c.arguments.url).pathname);

function devhost(
  options: { width?: number; platform?: 'android' | 'ios'; user?: 'manager' | 'member' } = {},
) {
  // `URLSearchParams` escapes the question mark, braces and quotes in the route, which would
  // otherwise mix with the host's own query. Without `user` the host starts logged out.
  const query = new URLSearchParams({ route: ROUTE, screen: String(options.width ?? 360) });
  if (options.platform) query.set('platform', options.platform);
  if (options.user) query.set('user', options.user);
  return `/devhost/?${query}`;
}

const moduleView = (page: Page) => page.frameLocator('iframe[title="module view 1"]');
const tiles = (view: FrameLocator, section: string) => view.locator(`${section} .community-section-tile`);
/**
 * A followed forum also appears in the block of followed forums, so the search is limited to the
 * sections. `first()` keeps Playwright's strict mode from failing if several badges match.
 */
const badge = (view: FrameLocator, id: string) =>
  view.locator(`.community-section [data-forum-id="${id}"] .community-follow-badge`).first();
/**
 * Gives the ids in screen order, read once without waiting. After an action, wrap it in
 * `expect.poll`, since the block changes only when the host's answer has come.
 */
const followedIds = (view: FrameLocator) =>
  view
    .locator('.community-attention-tile')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-forum-id')));

async function pullDown(page: Page, cdp: CDPSession) {
  // The box is in main-frame coordinates, so the finger starts inside the module, 120 below its
  // top edge and halfway across.
  const frame = (await page.locator('iframe[title="module view 1"]').boundingBox())!;
  await touchDrag(cdp, frame.x + frame.width / 2, frame.y + 120, 320);
  await touchUp(cdp);
}

test.describe('community page in the development host', () => {
  test.use({ hasTouch: true });

  for (const width of [360, 414]) {
    test(`at ${width} wide: sections, login, following and posting`, async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(devhost({ width }));
      const view = moduleView(page);
      await expect(tiles(view, CITY).first()).toBeVisible();

      // Logged out: the sections only, no followed block, no post button.
      expect(await requested(page)).toEqual(['/api/getForumManagers']);
      await expect(view.locator('.community-attention')).toHaveCount(0);
      await expect(view.getByRole('button', { name: '发动态' })).toHaveCount(0);

      // Tiles are a fifth of the screen, pictures round and 30 narrower.
      const tile = (await tiles(view, CITY).first().boundingBox())!;
      // At 360 wide a tile is 72 and its picture 42; at 414 they are 82.8 and 52.8. The tolerance
      // is 0.05, so rounding to whole pixels would fail.
      expect(tile.width).toBeCloseTo(width / 5, 1);
      const picture = view.locator(`${CITY} .community-forum-picture`).first();
      const side = (await picture.boundingBox())!;
      expect(side.width).toBeCloseTo(width / 5 - 30, 1);
      expect(side.height).toBeCloseTo(width / 5 - 30, 1);
      expect(await picture.evaluate((e) => getComputedStyle(e).borderRadius)).toBe('50%');

      // Six forums: five and "展开", then six and "收起"; exactly five: no pill.
      await expect(tiles(view, FOOD)).toHaveCount(5);
      const pill = view.locator(`${FOOD} .community-fold`);
      await expect(pill).toHaveText('展开');
      await pill.click();
      await expect(tiles(view, FOOD)).toHaveCount(6);
      await expect(pill).toHaveText('收起');
      await expect(tiles(view, HOBBY)).toHaveCount(5);
      await expect(view.locator(`${HOBBY} .community-fold`)).toHaveCount(0);

      // A badge without a user opens the host's login sheet and sends nothing.
      await badge(view, '7').click();
      // The sheet is looked up in the host page, not in the module's frame, because the host draws
      // it.
      const sheet = page.getByRole('dialog', { name: 'login sheet' });
      await expect(sheet).toBeVisible();
      expect(await subscribes(page)).toEqual([]);
      await sheet.getByLabel('版主小蓝').check();
      await sheet.getByRole('button', { name: '登录' }).click();

      // Signed in as the manager of forums 7 and 9: followed block, badges and the post button.
      await expect.poll(() => followedIds(view)).toEqual(['7', '9', '16', '23']);
      await expect(badge(view, '7')).toHaveAttribute('aria-pressed', 'true');
      await expect(badge(view, '1')).toHaveAttribute('aria-pressed', 'false');
      await expect(view.getByRole('button', { name: '发动态' })).toBeVisible();
      // The refresh the sign-in caused kept the unfolded section open.
      await expect(tiles(view, FOOD)).toHaveCount(6);

      // Follow, then unfollow: the command, and after the host's event the badge and the block follow.
      await badge(view, '1').click();
      // Forum 1 comes first although it was followed last, so the block does not simply append the
      // newest follow.
      await expect.poll(() => followedIds(view)).toEqual(['1', '7', '9', '16', '23']);
      await expect(badge(view, '1')).toHaveAttribute('aria-pressed', 'true');
      await badge(view, '9').click();
      await expect.poll(() => followedIds(view)).toEqual(['1', '7', '16', '23']);
      await expect(badge(view, '9')).toHaveAttribute('aria-pressed', 'false');
      // Comparing the whole log shows that two clicks sent two commands and that the earlier click
      // without a user added none. The flag is a string: '1' follows, '0' unfollows.
      expect(await subscribes(page)).toEqual([
        { sign: 'zb', subscribeId: '1', subscribeName: '本地新鲜事', isSubscribe: '1' },
        { sign: 'zb', subscribeId: '9', subscribeName: '探店打卡', isSubscribe: '0' },
      ]);

      // A pull-down reloads and keeps the unfolded section unfolded.
      const before = (await requested(page)).length;
      const cdp = await page.context().newCDPSession(page);
      await pullDown(page, cdp);
      // Signed in, a reload asks for three things: the sections, the followed forums and the
      // user's details. Waiting for the requests first matters, because the header is also idle
      // before the pull begins.
      await expect.poll(async () => (await requested(page)).length).toBeGreaterThanOrEqual(before + 3);
      await expect(view.locator('[data-refresh-header]')).toHaveAttribute('data-refresh-header', 'idle', {
        timeout: 5000,
      });
      await expect(tiles(view, FOOD)).toHaveCount(6);
      await expect(view.locator(`${FOOD} .community-fold`)).toHaveText('收起');

      // Posting on Android: the posting link with an empty id, the managed forum and the type.
      await view.getByRole('button', { name: '发动态' }).click();
      // The user manages forums 7 and 9, and the link carries the first. The pattern is anchored
      // at its end, so an extra parameter would fail.
      await expect
        .poll(() => goLinks(page))
        .toContainEqual(expect.stringMatching(/\/api\/link\/send_trends\?id=&forum_id=7&sendTrendsType=1$/));
      await expect(page.locator('.dh-notice')).toContainText('send_trends');
      await page.screenshot({ path: testInfo.outputPath(`community_${width}.png`) });
      expect(errors).toEqual([]);
    });
  }

  test('on iOS the posting link carries the title, the forum and the manager flag', async ({ page }) => {
    await page.goto(devhost({ platform: 'ios', user: 'manager' }));
    const view = moduleView(page);
    // The button appears only for a signed-in manager, so the click itself waits for the user's
    // details to arrive.
    await view.getByRole('button', { name: '发动态' }).click();
    await expect
      .poll(() => goLinks(page))
      .toContainEqual(
        expect.stringMatching(/\/api\/link\/send_trends\?title=发动态&forum_id=7&is_manager=1$/),
      );
  });

  test('a forum tile opens the forum through the host; a plain member gets no post button', async ({
    page,
  }) => {
    await page.goto(devhost({ user: 'member' }));
    const view = moduleView(page);
    await expect.poll(() => followedIds(view)).toEqual(['1', '12', '20']);
    await expect(view.getByRole('button', { name: '发动态' })).toHaveCount(0);
    await view.locator('.community-attention-tile').first().click();
    await view.locator(`${HOBBY} .community-section-tile button`).first().click();
    // `toEqual` on the full list also fixes the order and rules out a doubled link. The first id
    // is known from the followed block; the second is whatever forum leads its section, so digits
    // are enough.
    await expect
      .poll(() => goLinks(page))
      .toEqual([
        expect.stringMatching(/\/api\/link\/forum_detail\?id=1$/),
        expect.stringMatching(/\/api\/link\/forum_detail\?id=\d+$/),
      ]);
    // Signing out in the host takes the member's follows off the page.
    await page.getByLabel('登录 (logged in)').uncheck();
    // Signing out has to clear both traces of the follows, the block and the pressed badges, while
    // the sections stay.
    await expect(view.locator('.community-attention')).toHaveCount(0);
    await expect(view.locator('.community-follow-badge[aria-pressed="true"]')).toHaveCount(0);
    await expect(tiles(view, CITY).first()).toBeVisible();
  });
});

type Fault = 'wrong shape' | 'not JSON' | 'HTTP 500' | 'time-out';
/**
 * The `wrong` bodies are valid JSON with the wrong structure, so parsing succeeds and only a look
 * at the shape can reject them. The one for the user even holds a manager flag and a forum id: a
 * page that read it loosely would show the post button, which the test expects to be absent.
 */
const ENDPOINTS = {
  care: { pattern: /\/api\/bbs_care_list\?/, wrong: { id: '1', title: '一个对象' } },
  sections: { pattern: /\/api\/getForumManagers\?/, wrong: { data: [{ id: 's1', data: [] }] } },
  user: { pattern: /\/api\/bbs_userinfo_index\?/, wrong: [{ is_manager: '1', forum_ids: ['7'] }] },
};

/** Makes every community endpoint answer with `fault`; a time-out never answers. */
async function breakEndpoints(page: Page, fault: Fault) {
  for (const { pattern, wrong } of Object.values(ENDPOINTS)) {
    // Playwright tries the newest matching route first, so these handlers win over routes
    // registered earlier.
    await page.route(pattern, (route) => {
      // Returning without fulfilling or continuing leaves the request pending, so it ends only
      // when the page itself gives up.
      if (fault === 'time-out') return;
      if (fault === 'HTTP 500') return route.fulfill({ status: 500, body: 'boom' });
      // No status is given, so this goes out as 200: the failure shows up in parsing, not in the
      // status.
      if (fault === 'not JSON')
        return route.fulfill({ contentType: 'text/html', body: '<html>维护中</html>' });
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(wrong) });
    });
  }
}

test.describe('community page with a broken content server', () => {
  test.use({ hasTouch: true });

  for (const mode of ['development host', 'standalone'] as const) {
    for (const fault of ['wrong shape', 'not JSON', 'HTTP 500', 'time-out'] as const) {
      test(`${mode}, every load answering ${fault}: the refresh ends, the page keeps its lists`, async ({
        page,
      }) => {
        // With the time-out fault the page has to give up by itself twice, on the first load and
        // after the pull, and those waits allow 30 seconds each.
        test.setTimeout(90_000);
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        let asked = 0;
        // The sections are asked for with or without a user, so this one endpoint serves as the
        // counter in both modes. Requests count when they are sent, even if no answer follows.
        page.on('request', (r) => {
          if (ENDPOINTS.sections.pattern.test(r.url())) asked += 1;
        });
        await page.setViewportSize({ width: 900, height: 900 });
        await breakEndpoints(page, fault);
        const inHost = mode === 'development host';
        await page.goto(inHost ? devhost({ user: 'manager' }) : `/#${ROUTE}`);
        // Standalone has no frame; the locator built here is lazy and is used only when `inHost`
        // is true.
        const view = inHost ? moduleView(page) : page.frameLocator(':root');
        const root = inHost ? view : page;

        // A fresh page whose loads all fail shows the failure view; one whose answers brought nothing
        // usable, the empty view: never the loading view for ever.
        const failed = fault === 'HTTP 500' || fault === 'time-out';
        await expect(root.getByText(failed ? '网络不太好，刷新试试？' : '暂无数据')).toBeVisible({
          timeout: 30_000,
        });
        await expect(root.getByRole('button', { name: '发动态' })).toHaveCount(0);

        // With the server mended the lists come; broken again, a pull ends and keeps them.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        // In the host the module stays loaded and has to recover from its failure or empty view
        // through an event; standalone gets a fresh start.
        if (inHost) await page.getByRole('button', { name: 'Subscription changed' }).click();
        else await page.reload();
        await expect(root.locator(`${FOOD} .community-section-tile`)).toHaveCount(5);
        if (inHost) await expect.poll(() => followedIds(view)).toEqual(['7', '9', '16', '23']);
        await breakEndpoints(page, fault);
        // Taken after the lists have come back, so that just the requests caused by the pull can
        // raise the count.
        const askedBefore = asked;
        const cdp = await page.context().newCDPSession(page);
        const frame = inHost
          ? (await page.locator('iframe[title="module view 1"]').boundingBox())!
          : (await page.locator('.lumo-navigator').boundingBox())!;
        await touchDrag(cdp, (frame?.x ?? 0) + 180, (frame?.y ?? 0) + 120, 320);
        await touchUp(cdp);
        // The pull asked again (a fast failure may end the refresh before a check could see it run).
        await expect.poll(() => asked, { timeout: 30_000 }).toBeGreaterThan(askedBefore);
        await expect(root.locator('[data-refresh-header]')).toHaveAttribute('data-refresh-header', 'idle', {
          timeout: 30_000,
        });
        await expect(root.locator(`${FOOD} .community-section-tile`)).toHaveCount(5);
        await expect(root.locator('.community-section')).toHaveCount(6);
        // A single read is enough here: the header is idle again, so a refresh that wiped the
        // followed forums would already show.
        if (inHost) expect(await followedIds(view)).toEqual(['7', '9', '16', '23']);
        expect(errors).toEqual([]);
      });
    }
  }
});
