/*
 * Drives the column sort page by mouse, touch and keyboard, and checks each result in the chips of
 * the page itself, in the tabs of the host's column bar, or in both. The host tests load `HOST`,
 * open the page as a second module view through `openSortPage`, act on chips, then compare the
 * order with a list built from `SEEDED`. Playwright gives each test a fresh browser context, so an
 * order stored by one test cannot reach the next. The last group opens the page without the host
 * and follows an edit through a reload.
 */
import { type CDPSession, expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';

// The column sort page inside the development host, whose column bar for "news" reads the same store.
const HOST = '/devhost/?columns=news';
/**
 * The starting order, which the expected lists are cut from. Index 3 is 视频 and index 2 is 本地, so
 * `slice(4)` begins at 直播; the first two columns are fixed.
 */
const SEEDED = ['推荐', '要闻', '本地', '视频', '直播', '财经', '体育', '科技', '文化'];

/**
 * These tabs belong to the host document, not to a module frame. The locator is resolved anew at
 * each assertion, so it stays valid after a redraw or a reload.
 */
const bar = (page: Page) => page.getByRole('tablist', { name: 'host column bar' }).getByRole('tab');
const sortView = (page: Page) => page.frameLocator('iframe[title="module view 2"]');
const myGrid = (view: FrameLocator) => view.getByRole('list', { name: '我的频道' });
const myChips = (view: FrameLocator) => myGrid(view).getByRole('button');
/**
 * The accessible name may go on after a full-width comma, so the pattern accepts the bare name or
 * the name and that comma. A plain string would match substrings: 栏目6 would also find 栏目60 to 栏目69
 * in the grid of 120.
 */
const chip = (view: FrameLocator, name: string) =>
  myGrid(view).getByRole('button', { name: new RegExp(`^${name}(，|$)`) });
/**
 * Reads the texts once, without retrying. Wait for a visible sign that the edit is done, such as
 * the "完成" button, before comparing the result.
 */
const order = (view: FrameLocator) => myChips(view).evaluateAll((els) => els.map((e) => e.textContent));

// Both views start the store's engine cold; on a busy machine that takes seconds.
const STORE = { timeout: 15_000 };

/**
 * Needs a page already at `HOST` whose bar still has the seeded order; after a saved change the
 * first expectation would fail. Waiting for the bar first also means the store has answered before
 * the second view opens.
 */
async function openSortPage(page: Page): Promise<FrameLocator> {
  await expect(bar(page)).toHaveText(SEEDED, STORE);
  await page.getByRole('button', { name: '栏目排序' }).click();
  const view = sortView(page);
  await expect(myChips(view)).toHaveCount(SEEDED.length, STORE);
  // The view slides in; boxes are read once it stands still.
  await page.waitForTimeout(400);
  return view;
}

async function centre(el: Locator): Promise<{ x: number; y: number }> {
  // Playwright measures from the main frame's viewport even for an element in an iframe, so the
  // result can go straight to the mouse or to touch events. An element that is not visible has no
  // box, and the next line then throws.
  const box = (await el.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function mouseDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both centres are read before the press, because the chips may shift once the drag is under
  // way.
  const a = await centre(from);
  const b = await centre(to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // Holding still this long makes the press a long press; a quick release would be a tap, which
  // does something else to a chip.
  await page.waitForTimeout(700);
  await page.mouse.move(b.x, b.y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Sends one finger at main-frame coordinates. The end of a touch is sent separately, because the
 * protocol wants an empty list of points there.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
}

async function touchDrag(page: Page, cdp: CDPSession, from: Locator, to: Locator): Promise<void> {
  const a = await centre(from);
  const b = await centre(to);
  await touch(cdp, 'touchStart', a.x, a.y);
  await page.waitForTimeout(700);
  // Twelve equal moves, the last exactly on the target: for a distance of 120 pixels, each one
  // advances 10.
  for (let i = 1; i <= 12; i++)
    await touch(cdp, 'touchMove', a.x + ((b.x - a.x) * i) / 12, a.y + ((b.y - a.y) * i) / 12);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('column sort page with a mouse', () => {
  test('a long press and a drag of 视频 onto 本地 reorders; "完成" redraws the host bar; a reload keeps it', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(HOST);
    const view = await openSortPage(page);
    await expect(view.getByText('点击进入')).toBeVisible();
    await mouseDrag(page, chip(view, '视频'), chip(view, '本地'));
    // The long press switched to edit mode; the release was no tap that removes the chip.
    await expect(view.getByRole('button', { name: '完成' })).toBeVisible();
    // 视频 takes the place of 本地, which moves one to the right; everything from 直播 on stays put.
    const moved = ['推荐', '要闻', '视频', '本地', ...SEEDED.slice(4)];
    expect(await order(view)).toEqual(moved);
    // Nothing is told before "完成".
    await page.waitForTimeout(700);
    // This would pass at once even if a wrong update were on its way, hence the pause before it.
    await expect(bar(page)).toHaveText(SEEDED);
    await view.getByRole('button', { name: '完成' }).click();
    await expect(bar(page)).toHaveText(moved, STORE);
    await page.reload();
    await expect(bar(page)).toHaveText(moved, STORE);
    expect(errors).toEqual([]);
  });

  // Dropping on a later chip puts 视频 behind it: with 视频 taken out, 直播 moves to index 3, and 视频
  // goes in at index 4, where 直播 was. The other two targets leave the order alone.
  const cases: [string, string, string[]][] = [
    ['onto the fixed 推荐', '推荐', SEEDED],
    ['back onto itself', '视频', SEEDED],
    ['onto 直播, later in the grid', '直播', ['推荐', '要闻', '本地', '直播', '视频', ...SEEDED.slice(5)]],
  ];
  for (const [name, target, expected] of cases) {
    test(`dragging 视频 ${name}`, async ({ page }) => {
      await page.goto(HOST);
      const view = await openSortPage(page);
      await mouseDrag(page, chip(view, '视频'), chip(view, target));
      // Edit mode begins with the long press, so it is expected even where the drop changes
      // nothing.
      await expect(view.getByRole('button', { name: '完成' })).toBeVisible();
      expect(await order(view)).toEqual(expected);
    });
  }

  test('tapping a kept column selects it in the host bar and closes the page', async ({ page }) => {
    await page.goto(HOST);
    const view = await openSortPage(page);
    await chip(view, '视频').click();
    await expect(page.locator('iframe[title="module view 2"]')).toHaveCount(0);
    await expect(bar(page).filter({ hasText: '视频' })).toHaveAttribute('aria-selected', 'true');
  });

  test('leaving in edit mode keeps the old order', async ({ page }) => {
    await page.goto(HOST);
    let view = await openSortPage(page);
    await mouseDrag(page, chip(view, '视频'), chip(view, '本地'));
    // Tapping an offered column in edit mode appends it to the kept ones, which gives this test
    // two unsaved edits to lose: a move and an addition.
    await view.getByRole('list', { name: '全部栏目' }).getByRole('button', { name: /^教育/ }).click();
    expect(await order(view)).toEqual(['推荐', '要闻', '视频', '本地', ...SEEDED.slice(4), '教育']);
    await view.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('iframe[title="module view 2"]')).toHaveCount(0);
    await page.waitForTimeout(700);
    await expect(bar(page)).toHaveText(SEEDED);
    // A newly opened view has to show the seeded order again, which proves that neither edit
    // reached the store.
    view = await openSortPage(page);
    expect(await order(view)).toEqual(SEEDED);
  });

  test('the keyboard picks a chip up, moves it and puts it down', async ({ page }) => {
    await page.goto(HOST);
    const view = await openSortPage(page);
    await chip(view, '体育').focus();
    await page.keyboard.press('Space');
    await expect(view.getByRole('button', { name: '完成' })).toBeVisible();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    await expect(myGrid(view)).toContainText('体育');
    await page.keyboard.press('Space');
    // From the seventh place one row up to the third; left of it the columns are fixed, so it stays.
    const moved = ['推荐', '要闻', '体育', '本地', '视频', '直播', '财经', '科技', '文化'];
    expect(await order(view)).toEqual(moved);
    // The chip changes its place in the grid, and focus has to go with it, or a keyboard user
    // would lose the position.
    await expect(chip(view, '体育')).toBeFocused();
    await view.getByRole('button', { name: '完成' }).click();
    await expect(bar(page)).toHaveText(moved, STORE);
  });
});

test.describe('column sort page on a touch phone', () => {
  test.use({ viewport: { width: 430, height: 880 }, hasTouch: true });

  test('a long press and a drag of 视频 onto 本地 reorders and "完成" redraws the host bar', async ({
    page,
  }) => {
    await page.goto(HOST);
    const view = await openSortPage(page);
    // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
    // only.
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(page, cdp, chip(view, '视频'), chip(view, '本地'));
    await expect(view.getByRole('button', { name: '完成' })).toBeVisible();
    const moved = ['推荐', '要闻', '视频', '本地', ...SEEDED.slice(4)];
    expect(await order(view)).toEqual(moved);
    await view.getByRole('button', { name: '完成' }).click();
    await expect(bar(page)).toHaveText(moved, STORE);
  });

  test('the page does not scroll under a dragging finger, and scrolls by itself near the bottom edge', async ({
    page,
  }) => {
    // Enough columns to make the page scroll. The first two are locked, and names count from 1
    // while ids count from 0, so 栏目6 has the id `n5` and is free to move.
    const many = Array.from({ length: 120 }, (_, i) => ({
      id: `n${i}`,
      name: `栏目${i + 1}`,
      is_dy: '1',
      is_lock: i < 2 ? '1' : '0',
    }));
    // Has to be in place before the page loads, or the bar would be filled from the usual list.
    await page.route('**/api/host_columns?sign=news', (route) => route.fulfill({ json: many }));
    await page.goto(HOST);
    await expect(bar(page)).toHaveCount(120, STORE);
    await page.getByRole('button', { name: '栏目排序' }).click();
    const view = sortView(page);
    await expect(myChips(view)).toHaveCount(120, STORE);
    await page.waitForTimeout(400);
    const scroller = view.locator('.lumo-sort-page');
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    const cdp = await page.context().newCDPSession(page);
    const start = await centre(chip(view, '栏目6'));
    await touch(cdp, 'touchStart', start.x, start.y);
    await page.waitForTimeout(700);
    // Up and down in the middle of the page: a finger that is not dragging would scroll it.
    for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', start.x, start.y + i * 20);
    // The finger climbs from 200 below the start to 100 above it. This half is the telling one:
    // the page starts at its top, so only an upward stroke could scroll it.
    for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', start.x, start.y + 200 - i * 30);
    expect(await scrollTop()).toBe(0);
    await expect(view.locator('.lumo-sort-feedback')).toBeVisible();
    // Near the bottom of the view the page scrolls by itself while the finger stays.
    const screen = (await page.locator('iframe[title="module view 2"]').boundingBox())!;
    await touch(cdp, 'touchMove', start.x, screen.y + screen.height - 10);
    // No further touch event is sent while polling, so the growth comes from the page's own
    // scrolling.
    await expect.poll(scrollTop).toBeGreaterThan(200);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(view.locator('.lumo-sort-feedback')).toHaveCount(0);
  });
});

test.describe('column sort page standalone', () => {
  test.use({ viewport: { width: 360, height: 800 } });
  const README_ADDRESS = `/#${encodeURIComponent('modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}')}`;
  // The offered columns as edit mode writes them, with a plus in front. Before "编辑" is pressed,
  // the test compares just their number.
  const OFFERED = ['教育', '健康', '汽车', '房产', '旅游', '美食'].map((name) => `+ ${name}`);

  test('the address shows the configured columns; an edit is stored and read back after a reload', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(README_ADDRESS);
    const grid = (name: string) => page.getByRole('list', { name }).getByRole('button');
    await expect(grid('我的频道')).toHaveText(SEEDED, STORE);
    await expect(grid('全部栏目')).toHaveCount(OFFERED.length);
    await page.getByRole('button', { name: '编辑' }).click();
    await expect(grid('全部栏目')).toHaveText(OFFERED);
    await grid('全部栏目').first().click();
    await page.getByRole('button', { name: '完成' }).click();
    await expect(grid('我的频道')).toHaveText([...SEEDED, '教育']);
    // What the page stored, not the seed again, comes back.
    await page.waitForTimeout(300);
    // The grid shows the edit before the write is known to be finished, so the pause above gives
    // the store time; the reload then drops whatever was held only in memory.
    await page.reload();
    await expect(grid('我的频道')).toHaveText([...SEEDED, '教育'], STORE);
    expect(errors).toEqual([]);
  });
});
