/*
 * Drives the list layout's demo page in a browser and checks how many elements it keeps, how it
 * answers a pull, how it loads further pages and what it announces after a refresh. The tests read
 * the layout's state from data attributes, and steer or count its work through the page's
 * `listDemo` object. Gestures go through a CDP session, and a finger stays down between calls
 * until touchUp, so a test can look at the layout in the middle of a pull. Each test loads the
 * page afresh with its own query string, so the counters it reads cover that load alone.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { swipeUntil, touchDrag, touchUp } from './touch';

const PAGE = '/e2e/pages/list_layout.html';

/**
 * The attribute both finds the element and holds its state as the value, so the locator keeps
 * matching while the state changes.
 */
const header = (page: Page) => page.locator('[data-refresh-header]');
const footer = (page: Page) => page.locator('[data-refresh-footer]');
/** Evaluates an expression on the test page's demo object, `listDemo`. */
const demo = (page: Page, expression: string) => page.evaluate(`window.listDemo.${expression}`);

/** Moves the finger that is down from y `from` to y `to` in small steps. */
async function touchMove(cdp: CDPSession, x: number, from: number, to: number) {
  // Starts at 1 because the finger is already at `from`: from 200 to 450 the steps are 12.5 px,
  // with the first event at 212.5 and the last exactly at 450.
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / 20 }],
    });
  }
}

/** The sun's box relative to the header's box, and whether it turns. */
const sunPlace = (page: Page) =>
  page.evaluate(() => {
    const sun = document.querySelector<HTMLElement>('[data-sun]')!;
    const box = document.querySelector<HTMLElement>('[data-refresh-header]')!.getBoundingClientRect();
    const r = sun.getBoundingClientRect();
    const turning = sun.querySelector<HTMLElement>('[data-turning]')!;
    // Measured from the header's own corner, so a shift of the whole header does not count as a
    // movement of the sun. Turning needs both the flag and a computed animation, as the flag alone
    // would pass with the keyframes missing from the styles.
    return {
      top: Math.round(r.top - box.top),
      left: Math.round(r.left - box.left),
      turning: turning.dataset.turning === 'true' && getComputedStyle(turning).animationName !== 'none',
    };
  });

/**
 * The vertical translation of the scroller's first child in px, positive when pulled down. A
 * transform of `none` parses as the identity matrix and gives 0.
 */
const contentOffset = (page: Page) =>
  page.evaluate(() => {
    const content = document.querySelector<HTMLElement>('[data-refresh-scroller]')!.firstElementChild!;
    return new DOMMatrix(getComputedStyle(content).transform).m42;
  });

test('1,000 rows in the layout stay under 1,400 DOM elements while scrolled top to bottom', async ({
  page,
}) => {
  await page.goto(`${PAGE}?rows=1000&total=1000`);
  await expect(page.getByText('Row 0', { exact: true })).toBeVisible();
  const counts = await page.evaluate(async () => {
    const el = document.querySelector<HTMLElement>('[data-refresh-scroller]')!;
    // Waits two animation frames, so that the rows for the new scroll position can be rendered
    // before the elements are counted.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const seen: number[] = [];
    // The 1 px of slack ends the loop when a fractional scrollTop stops just short of the full
    // height.
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += 600;
      await frame();
      seen.push(document.getElementsByTagName('*').length);
    }
    return { max: Math.max(...seen), steps: seen.length };
  });
  console.log('DOM elements while scrolling the layout', JSON.stringify(counts));
  // Guards the next check: with no steps the maximum would be -Infinity and pass. More than 100
  // steps of 600 px means over 60,000 px were scrolled.
  expect(counts.steps).toBeGreaterThan(100);
  expect(counts.max).toBeLessThan(1400);
  await expect(page.getByText('Row 999', { exact: true })).toBeVisible();
});

test.describe('on a touch phone', () => {
  // The numbers in these tests depend on this width: the gestures' x of 180 is its middle, and the
  // toast's expected x of 80 is (360 - 200) / 2.
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

  test('pulling raises the turning sun; a release past the trigger refreshes until completed, then springs back', async ({
    page,
  }, testInfo) => {
    await page.goto(`${PAGE}?rows=40`);
    await expect(page.getByText('Row 0', { exact: true })).toBeVisible();
    const cdp = await page.context().newCDPSession(page);

    await touchDrag(cdp, 180, 150, 50);
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'pulling');
    const low = await sunPlace(page);
    // Carries on the same pull, so it has to start at 200, which is the drag's start of 150 plus
    // its 50 px.
    await touchMove(cdp, 180, 200, 450);
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'canRelease');
    const high = await sunPlace(page);
    await page.screenshot({ path: testInfo.outputPath('1-pulled.png') });
    // The sun rises and moves from the left towards the centre as the pull grows.
    expect(high.top).toBeLessThan(low.top);
    expect(high.left).toBeGreaterThan(low.left);
    expect(high.turning).toBe(true);

    await touchUp(cdp);
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'refreshing');
    // Nothing has completed the refresh yet, so the header must still be refreshing after this
    // pause; a layout that ended it on a timer of its own within that time would fail.
    await page.waitForTimeout(1200);
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'refreshing');
    expect(await contentOffset(page)).toBeCloseTo(110, 0);
    await expect(page.locator('[data-sun]')).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('2-refreshing.png') });
    expect(await demo(page, 'refreshes')).toBe(1);

    await demo(page, 'completeRefresh()');
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'completed');
    await expect(page.getByText('Row 0 (r1)', { exact: true })).toBeVisible();
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'idle', { timeout: 5000 });
    // Polled, because a single reading could catch the content on its way back.
    await expect.poll(() => contentOffset(page)).toBe(0);
    expect((await sunPlace(page)).turning).toBe(false);
    expect(await demo(page, 'refreshes')).toBe(1);
  });

  test('a short pull springs back without a refresh', async ({ page }) => {
    await page.goto(`${PAGE}?rows=40`);
    await expect(page.getByText('Row 0', { exact: true })).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, 180, 150, 70);
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'pulling');
    await touchUp(cdp);
    await expect.poll(() => contentOffset(page)).toBe(0);
    await expect(header(page)).toHaveAttribute('data-refresh-header', 'idle');
    expect(await demo(page, 'refreshes')).toBe(0);
  });

  // The second value is the number of pictures expected in the no-more view, used both as a count
  // and as a condition.
  for (const [type, picture] of [
    ['0', 0],
    ['1', 1],
  ] as const) {
    test(`scrolling to the end shows "加载中...", then the next page, then the no-more view (type ${type})`, async ({
      page,
    }, testInfo) => {
      // The 30 rows and one page of 20 reach the total of 50, so Row 49 is the last. The test
      // expects two loads before the end is known. The checks of the loading footer must run while
      // the first load is still pending.
      await page.goto(`${PAGE}?rows=30&page=20&total=50&loadDelay=800&attr.noMoreDataType=${type}`);
      await expect(page.getByText('Row 0', { exact: true })).toBeVisible();
      const cdp = await page.context().newCDPSession(page);
      const status = () => footer(page).getAttribute('data-refresh-footer');
      await swipeUntil(page, cdp, async () => (await status()) !== 'idle');
      await expect(footer(page)).toHaveAttribute('data-refresh-footer', 'loading');
      await expect(footer(page)).toHaveText('加载中...');
      await expect(footer(page).locator('[data-line-spinner]')).toBeVisible();
      await expect(footer(page)).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath(`3-loading-${type}.png`) });
      await expect(page.getByText('Row 30', { exact: true })).toBeAttached();

      await swipeUntil(page, cdp, async () => (await status()) === 'noMore');
      await expect(footer(page)).toHaveText('没有更多数据');
      await expect(footer(page)).toBeInViewport();
      await expect(page.getByText('Row 49', { exact: true })).toBeInViewport();
      const img = footer(page).locator('img[src$="flutter_no_moredata.gif"]');
      await expect(img).toHaveCount(picture);
      if (picture) {
        await expect(img).toBeVisible();
        // A picture that failed to load can still have a visible box, but its natural width is 0.
        expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
      }
      await page.screenshot({ path: testInfo.outputPath(`4-no-more-${type}.png`) });
      expect(await demo(page, 'loads')).toBe(2);
    });
  }

  test('the new-items banner shows for 2 s; the toast style shows a pill below the action bar', async ({
    page,
  }, testInfo) => {
    await page.goto(`${PAGE}?rows=40`);
    await expect(page.getByText('Row 0', { exact: true })).toBeVisible();
    // The count is passed as a string here and as a number for the toast; both must end up in the
    // text.
    await demo(page, 'fireCount("12")');
    const banner = page.locator('[data-refresh-banner]');
    await expect(banner).toHaveAttribute('data-refresh-banner', 'shown');
    await expect(banner).toHaveText('成功为您推荐12条新内容');
    // boundingBox reads once without retrying, so the banner gets time to reach its full height
    // first.
    await page.waitForTimeout(400);
    expect((await banner.boundingBox())!.height).toBeCloseTo(36, 0);
    await page.screenshot({ path: testInfo.outputPath('5-banner.png') });
    await expect(banner).toHaveAttribute('data-refresh-banner', 'hidden', { timeout: 3000 });

    await page.goto(`${PAGE}?rows=40&attr.refreshbannerstyle=2`);
    await expect(page.getByText('Row 0', { exact: true })).toBeVisible();
    await demo(page, 'fireCount(5)');
    const toast = page.locator('[data-refresh-toast]');
    await expect(toast).toHaveText('成功为您推荐5条新内容');
    expect(await toast.boundingBox()).toEqual({ x: 80, y: 58, width: 200, height: 36 });
    await page.screenshot({ path: testInfo.outputPath('6-toast.png') });
    // The toast must leave the document, whereas the banner stays in it and is marked hidden.
    await expect(toast).toHaveCount(0, { timeout: 3000 });
    await expect(page.locator('[data-refresh-banner]')).toHaveCount(0);
  });
});
