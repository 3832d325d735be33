import type { CDPSession, Page } from '@playwright/test';

// Raw touch input for browser tests: Chromium's synthesized scroll gestures do nothing headless here.

/** Presses at (x, y), drags down by `distance` in small steps, and leaves the finger down. */
export async function touchDrag(cdp: CDPSession, x: number, y: number, distance: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / steps }],
    });
  }
}

/** Lifts the finger. */
export async function touchUp(cdp: CDPSession) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swipes the finger up by 500 pixels (the list scrolls down) until `done` answers true. */
export async function swipeUntil(page: Page, cdp: CDPSession, done: () => Promise<boolean>) {
  for (let swipe = 0; swipe < 40 && !(await done()); swipe++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 650 }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 180, y: 650 - i * 50 }],
      });
    }
    await touchUp(cdp);
    await page.waitForTimeout(50);
  }
}
