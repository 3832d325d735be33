/*
 * Drives a purpose-built test page in a real browser to check the page frame: back navigation, the
 * grey filter, the loading, empty and failure views, and a module page that loads its content. The
 * query string picks what the page shows, and the tests act on it through real mouse, touch and
 * history input. What cannot be seen on screen, such as stack depth, fired events and load counts,
 * is read through hooks from an object the page puts on window. Several tests wait a fixed time
 * before checking, because they prove that something did not happen.
 */
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';

// Playwright's own PNG reader, to look at the colours of rendered pixels.
const { PNG } = createRequire(import.meta.url)('playwright-core/lib/utilsBundle') as {
  /**
   * The pixel data is one flat buffer, row by row, with four bytes per pixel in the order red,
   * green, blue, alpha. The grey filter test computes its index from that layout.
   */
  PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } };
};

/**
 * Without a query this page shows the numbered page stack; "view" selects a status view or the
 * module page, while "grey", "gif", "platform" and "route" adjust what is shown.
 */
const PAGE = '/e2e/pages/base_page.html';

/**
 * The shape the tests expect of window.__basePage. Nothing checks it against the page at compile
 * time, so a renamed hook shows up as a failing test at run time.
 */
interface TestHooks {
  push(): void;
  depth(): number;
  setVideoFullScreen(on: boolean): void;
  events(): string[];
  retries(): number;
  loads(): number;
}
/**
 * The function is sent to the page as source text and called there with the hook object. It
 * therefore must not use variables from the surrounding test: they do not exist in the page and
 * would throw a ReferenceError. The cast to T is unchecked, and results must survive
 * serialisation.
 */
const hooks = <T>(page: Page, fn: (h: TestHooks) => T) =>
  page.evaluate(`(${fn.toString()})(window.__basePage)`) as Promise<T>;

/**
 * The first page is there from the start, so the loop pushes one page fewer than asked: for 3
 * pages it pushes twice. Waiting for the last title makes sure the stack is on screen before a
 * test acts on it.
 */
async function openStack(page: Page, pages: number) {
  await page.goto(PAGE);
  await expect(page.getByText('第1页')).toBeVisible();
  for (let i = 1; i < pages; i++) await hooks(page, (h) => h.push());
  await expect(page.getByText(`第${pages}页`)).toBeVisible();
}

/**
 * Moves in six equal steps so the page sees a real drag and not a jump: from 10 over 60 px the
 * pointer passes 20, 30, 40, 50, 60 and 70. The height stays at 300, which keeps the gesture
 * purely horizontal.
 */
async function swipe(page: Page, how: 'mouse' | 'touch', fromX: number, distance: number) {
  const y = 300;
  if (how === 'mouse') {
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    for (let step = 1; step <= 6; step++) await page.mouse.move(fromX + (distance * step) / 6, y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  // Touch goes through the DevTools protocol, which ties these tests to Chromium. A touchEnd must
  // carry an empty list of points, so its x is ignored; the constant id marks all moves as the
  // same finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', fromX);
  for (let step = 1; step <= 6; step++) await touch('touchMove', fromX + (distance * step) / 6);
  await touch('touchEnd', fromX + distance);
}

test.describe('back swipe from the left edge', () => {
  for (const how of ['mouse', 'touch'] as const) {
    test.describe(how, () => {
      test.use({ hasTouch: how === 'touch' });
      // The rows bracket both limits: a start at 10 px counts and one at 30 px does not, a move of
      // 60 px is enough and one of 40 px is not. The 200 px row shows that a long swipe still
      // closes just one page.
      for (const { fromX, distance, depth } of [
        { fromX: 10, distance: 60, depth: 2 },
        { fromX: 10, distance: 200, depth: 2 },
        { fromX: 30, distance: 60, depth: 3 },
        { fromX: 10, distance: 40, depth: 3 },
      ]) {
        test(`starting ${fromX} px from the edge and moving ${distance} px leaves ${depth} pages`, async ({
          page,
        }) => {
          await openStack(page, 3);
          await swipe(page, how, fromX, distance);
          // A fixed wait is needed because in the rows that expect depth 3 that depth already
          // holds before the swipe; polling would pass at once and miss a late pop.
          await page.waitForTimeout(500);
          expect(await hooks(page, (h) => h.depth())).toBe(depth);
          await expect(page.getByText(`第${depth}页`)).toBeVisible();
        });
      }
    });
  }
});

test.describe('the back action while a video is full screen', () => {
  test('the system back only fires "exitFullScreen" and keeps the page; afterwards back goes back', async ({
    page,
  }) => {
    await openStack(page, 2);
    await hooks(page, (h) => h.setVideoFullScreen(true));
    await page.goBack();
    await page.waitForTimeout(400);
    expect(await hooks(page, (h) => h.events())).toEqual(['exitFullScreen']);
    expect(await hooks(page, (h) => h.depth())).toBe(2);
    await expect(page.getByText('第2页')).toBeVisible();

    await hooks(page, (h) => h.setVideoFullScreen(false));
    await page.goBack();
    await page.waitForTimeout(500);
    expect(await hooks(page, (h) => h.depth())).toBe(1);
    await expect(page.getByText('第1页')).toBeVisible();
    // The event list is never reset, so the single entry from the first back proves that the
    // second one fired nothing more.
    expect(await hooks(page, (h) => h.events())).toEqual(['exitFullScreen']);
  });

  test('the back swipe only fires "exitFullScreen"', async ({ page }) => {
    await openStack(page, 2);
    await hooks(page, (h) => h.setVideoFullScreen(true));
    await swipe(page, 'mouse', 10, 60);
    await page.waitForTimeout(400);
    expect(await hooks(page, (h) => h.events())).toEqual(['exitFullScreen']);
    expect(await hooks(page, (h) => h.depth())).toBe(2);
  });
});

test.describe('grey filter', () => {
  for (const { grey, filter, isGrey } of [
    { grey: '1', filter: 'grayscale(1)', isGrey: true },
    { grey: '0', filter: 'none', isGrey: false },
  ]) {
    test(`"attrs/openFilterColor" "${grey}" ${isGrey ? 'turns' : 'does not turn'} the page grey`, async ({
      page,
    }) => {
      await page.goto(`${PAGE}?grey=${grey}`);
      const frame = page.locator('.lumo-base-contant');
      await expect(frame).toHaveCSS('filter', filter);
      const png = PNG.sync.read(await page.locator('.swatch').screenshot());
      // Byte offset of the centre pixel: for a 100 × 50 image it is (25 * 100 + 50) * 4 = 10200.
      // The size comes from the image, so the sum also holds when a device pixel ratio makes the
      // screenshot larger than the CSS box.
      const at = (Math.floor(png.height / 2) * png.width + Math.floor(png.width / 2)) * 4;
      const [r, g, b] = [png.data[at], png.data[at + 1], png.data[at + 2]];
      if (isGrey) {
        // Grey means equal channels; the tolerance of 2 absorbs rounding in the filter.
        expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThanOrEqual(2);
      } else {
        // Unfiltered, the swatch must be clearly red. Without this case a swatch that was grey to
        // begin with would let the other one pass.
        expect(r - g).toBeGreaterThan(150);
      }
    });
  }
});

test.describe('status views', () => {
  for (const width of [360, 414]) {
    test.describe(`${width} px wide`, () => {
      test.use({ viewport: { width, height: 740 } });

      test('loading: a 35 × 35 spinner of #cccccc lines, centred on white', async ({ page }, info) => {
        await page.goto(`${PAGE}?view=loading`);
        const spinner = page.locator('.lumo-spinner');
        await expect(spinner).toBeVisible();
        const box = (await spinner.boundingBox())!;
        expect([box.width, box.height]).toEqual([35, 35]);
        // At 360 px the spinner should start at 162.5, as 162.5 + 17.5 = 180; less than one pixel
        // of deviation is allowed.
        expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(1);
        await expect(spinner.locator('i').first()).toHaveCSS('background-color', 'rgb(204, 204, 204)');
        await expect(page.getByRole('status')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
        await page.screenshot({ path: info.outputPath(`loading_${width}.png`) });
      });

      test('loading with "attrs/flutterLoadingMethod" "1": the GIF at 35 × 35', async ({ page }) => {
        await page.goto(`${PAGE}?view=loading&gif=1`);
        const gif = page.locator('img[src*="flutter_loading.gif"]');
        await expect(gif).toBeVisible();
        const box = (await gif.boundingBox())!;
        expect([box.width, box.height]).toEqual([35, 35]);
        await expect(page.locator('.lumo-spinner')).toHaveCount(0);
      });

      test('empty: the picture 190 × 150 and "暂无数据" in grey, centred', async ({ page }, info) => {
        await page.goto(`${PAGE}?view=empty`);
        const picture = page.locator('img[src*="flutter_empty_img.png"]');
        await expect(picture).toBeVisible();
        // An img with a fixed CSS size counts as visible even if its file failed to load. Its
        // natural width stays 0 until the picture has really arrived.
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
        const box = (await picture.boundingBox())!;
        expect([box.width, box.height]).toEqual([190, 150]);
        expect(Math.abs(box.x + 95 - width / 2)).toBeLessThan(1);
        const text = page.getByText('暂无数据');
        await expect(text).toHaveCSS('color', 'rgb(153, 153, 153)');
        await expect(text).toHaveCSS('font-size', '14px');
        const textBox = (await text.boundingBox())!;
        // The gap from the bottom of the picture to the top of the text box, rounded because text
        // boxes can start at fractions of a pixel.
        expect(Math.round(textBox.y - (box.y + box.height))).toBe(25);
        await page.screenshot({ path: info.outputPath(`empty_${width}.png`) });
      });

      for (const { platform, picture } of [
        { platform: 'android', picture: 'rvn_failure_icon.png' },
        { platform: 'ios', picture: 'networkNotice_top_pic.png' },
      ]) {
        test(`network failure on ${platform}: ${picture} in a box half the width, the "刷新" button`, async ({
          page,
        }, info) => {
          await page.goto(`${PAGE}?view=failure&platform=${platform}`);
          const img = page.locator(`img[src*="${picture}"]`);
          await expect(img).toBeVisible();
          await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
          const pictureBox = (await page.locator('.lumo-image', { has: img }).boundingBox())!;
          expect([pictureBox.width, pictureBox.height]).toEqual([width / 2, width / 2]);
          const imgBox = (await img.boundingBox())!;
          // The picture is 30 px narrower than its square box: 150 in 180 at a 360 px viewport,
          // 177 in 207 at 414 px.
          expect(imgBox.width).toBe(width / 2 - 30);
          await expect(page.getByText('网络不太好，刷新试试？')).toHaveCSS('color', 'rgb(153, 153, 153)');
          const button = page.getByRole('button', { name: '刷新' });
          const buttonBox = (await button.boundingBox())!;
          expect([buttonBox.width, buttonBox.height]).toEqual([86, 28]);
          await expect(button).toHaveCSS('border-top-color', 'rgb(153, 153, 153)');
          await expect(button).toHaveCSS('border-radius', '14px');
          await expect(button).toHaveCSS('color', 'rgb(51, 51, 51)');
          await expect(button).toHaveCSS('font-size', '14px');
          await page.screenshot({ path: info.outputPath(`failure_${platform}_${width}.png`) });
          await button.click();
          // Read once without polling, so the retry has to be counted while the click is being
          // handled.
          expect(await hooks(page, (h) => h.retries())).toBe(1);
        });
      }
    });
  }
});

test.describe('a module page started for real', () => {
  // The route holds quotes, braces and a question mark of its own; encoding keeps it together as
  // one query value.
  const open = (page: Page, route: string) =>
    page.goto(`${PAGE}?view=page&lumoDebugLog=1&route=${encodeURIComponent(route)}`);

  test('with a "sign" it shows its content and says it is visible under its own type name', async ({
    page,
  }) => {
    const lines: string[] = [];
    // Attached before the page opens, so that lines logged during start-up are not missed.
    page.on('console', (m) => lines.push(m.text()));
    await open(page, 'fmodbasetest?{"sign":"ds"}');
    await expect(page.getByText('页面内容')).toBeVisible();
    // Comparing the whole filtered list also catches a second visibility line; polling allows for
    // the line coming after the content.
    await expect
      .poll(() => lines.filter((l) => l.includes('onVisibilityChanged>>>>>>>>')))
      .toEqual(['flutter  onVisibilityChanged>>>>>>>>FModBaseTestPage  可见']);
    expect(await hooks(page, (h) => h.loads())).toBe(1);
  });

  test('without a "sign" it stays on the loading view', async ({ page }) => {
    await open(page, 'fmodbasetest?{"id":"1"}');
    await expect(page.getByRole('status')).toBeVisible();
    // The loading view also appears briefly in a normal start, so the test must outlast that
    // before it can say the page stays there.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('status')).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByText('页面内容')).toHaveCount(0);
  });

  test('a failed load shows the failure view in the page frame; "刷新" loads again', async ({ page }) => {
    await open(page, 'fmodbasetest?{"sign":"ds"}');
    await page.getByRole('button', { name: '加载失败' }).click();
    await expect(page.getByText('网络不太好，刷新试试？')).toBeVisible();
    await expect(page.locator('.lumo-base-contant .lumo-appbar-space')).toHaveCount(1);
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(page.getByText('页面内容')).toBeVisible();
    // One load at the start and one from the button; the failure itself must not trigger another.
    expect(await hooks(page, (h) => h.loads())).toBe(2);
  });
});
