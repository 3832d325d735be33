/*
 * Sends raw touch events to the TV home page under an Android and an iOS user agent and checks
 * that swipes scroll the list and that a pull from the top refreshes it. Each swipe is judged by
 * the resting scroll position before and after it, so a fling still in motion is not mistaken for
 * the next swipe's effect.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { touchDrag, touchUp } from './touch';

const HOME = '/#modmixmediastyle2?{"sign":"ds"}';
const USER_AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
};

const scroller = (page: Page) => page.locator('[data-refresh-scroller]').first();

/** The list's scroll position once a fling has come to rest. */
async function restingScrollTop(page: Page): Promise<number> {
  // No scroll position read here is expected to be -1, so the loop takes at least two samples, 120
  // ms apart, before two equal ones end it.
  let last = -1;
  for (;;) {
    const now = await scroller(page).evaluate(
      (el) => new Promise<number>((done) => setTimeout(() => done(el.scrollTop), 120)),
    );
    if (now === last) return now;
    last = now;
  }
}

/** One quick thumb swipe, up (the list moves on) or down (it moves back), in the screen's middle. */
async function swipe(cdp: CDPSession, direction: 'up' | 'down') {
  // Ten steps of 30 px cover 300 px: up runs from y 500 to 200, down from 150 to 450, both inside
  // the 640 px viewport.
  const [from, step] = direction === 'up' ? [500, -30] : [150, 30];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: from }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 180, y: from + i * step }],
    });
  }
  await touchUp(cdp);
}

for (const [platform, userAgent] of Object.entries(USER_AGENTS)) {
  test.describe(`touch scrolling with an ${platform} user agent`, () => {
    test.use({ hasTouch: true, isMobile: true, userAgent, viewport: { width: 360, height: 640 } });

    test('twenty swipes on the TV home page, up from the top and back, all scroll', async ({ page }) => {
      test.setTimeout(90_000);
      await page.goto(HOME);
      await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-platform', platform);
      const cdp = await page.context().newCDPSession(page);
      const stuck: string[] = [];
      for (let n = 0; n < 20; n++) {
        const before = await restingScrollTop(page);
        // Up while the list is near its top, down once it has moved on.
        const direction = before < 100 ? 'up' : 'down';
        await swipe(cdp, direction);
        const after = await restingScrollTop(page);
        const moved = direction === 'up' ? after > before : after < before;
        // Failures are gathered and not thrown at once, so the report shows every swipe that did
        // not move the list.
        if (!moved) stuck.push(`swipe ${n + 1} ${direction} at ${before}`);
      }
      expect(stuck).toEqual([]);
    });

    test('a pull from the top still refreshes the TV home page', async ({ page }) => {
      await page.goto(HOME);
      await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
      const cdp = await page.context().newCDPSession(page);
      const channel = page.waitForRequest(/\/api\/channel\?/);
      // Moves from y 200 to 520 and keeps the finger down; the `touchUp` after it completes the
      // pull.
      await touchDrag(cdp, 180, 200, 320);
      await touchUp(cdp);
      await channel;
      await expect(page.locator('[data-refresh-header]')).toHaveAttribute('data-refresh-header', 'idle');
    });
  });
}
