/*
 * Checks what the browser's back does when a video page is on top of the stack or under other
 * pages, and that repeated visits leave nothing behind. The first group uses a test page whose
 * window object offers hooks to open pages and read the stack's depth. The long test instead opens
 * pages through the address fragment and counts pages, DOM nodes and media elements after 3 and
 * after 50 rounds.
 */
import { expect, type Page, test } from '@playwright/test';

// The system back on the video page and on pages opened over it.

const videoRoute = (origin: string) =>
  `global/goplayvideo?${JSON.stringify({ sign: 'ds', video_url: `${origin}/api/media/video/landscape.mp4` })}`;
const LIST = 'modmixmediastyle2/modmixmediastyle2audiolist?{"sign":"ds"}';
/**
 * Covered pages carry aria-hidden, so the last page without it is the one the user sees.
 */
const topPage = (page: Page) => page.locator('.lumo-page:not([aria-hidden])').last();
const setFragment = (page: Page, route: string) =>
  page.evaluate((hash) => {
    // Assigning the hash adds a history entry without reloading the document, so the later goBack
    // has something to undo.
    location.hash = hash;
  }, encodeURIComponent(route));

test.describe('the system back around the video page', () => {
  const PAGE = '/e2e/pages/video_page.html';
  // The call is passed as source text and evaluated in the page, so arguments must be written into
  // it as JSON. The type parameter is a claim by the caller; nothing checks it.
  const hooks = <T>(page: Page, fn: string) => page.evaluate(`window.__videoPage.${fn}`) as Promise<T>;

  // The list and the video page make a depth of 2. With three pages above, the depth starts at 5,
  // so the backs give 4, 3 and 2, and the last one is refused and leaves 2.
  for (const { label, above, depths } of [
    { label: 'on top: back is refused', above: 0, depths: [2, 2] },
    { label: 'under one page: back pops that page, then is refused', above: 1, depths: [2, 2] },
    { label: 'under three pages: each back pops one, then is refused', above: 3, depths: [4, 3, 2, 2] },
  ]) {
    test(label, async ({ page }) => {
      await page.goto(PAGE);
      await expect(page.getByText('列表页')).toBeVisible();
      await hooks(page, `openVideo(${JSON.stringify(videoRoute(new URL(page.url()).origin))})`);
      await expect(page.locator('.lumo-video-layer')).toHaveAttribute('data-full-screen', '1');
      for (let i = 0; i < above; i++) await hooks(page, 'pushOther()');
      expect(await hooks(page, 'depth()')).toBe(2 + above);
      // A page over the video shows: the video gives its full screen up.
      if (above > 0) await expect(page.locator('.lumo-video-layer')).toHaveAttribute('data-full-screen', '0');
      for (const depth of depths) {
        await page.goBack();
        await expect.poll(() => hooks(page, 'depth()')).toBe(depth);
        // A refused back must stay refused: give a wrongly popped page the time to go.
        if (depth === 2) await page.waitForTimeout(400);
        expect(await hooks(page, 'depth()')).toBe(depth);
      }
      await expect(page.locator('video')).toHaveCount(1);
      await expect(page.locator('.lumo-video-layer')).toHaveAttribute('data-full-screen', '1');
      // The back arrow still leaves.
      await page.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => hooks(page, 'depth()')).toBe(1);
    });
  }

  test('50 rounds of video page, list by address, back, back arrow leave no page, node or media behind', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    // Every media element made, to see which still hold a source once their page has gone.
    await page.addInitScript(() => {
      // Installed before the page's own scripts run, so elements they create through createElement
      // are recorded. The array holds on to them, so they can still be inspected after leaving the
      // document.
      const made: HTMLMediaElement[] = [];
      (window as unknown as { __media: HTMLMediaElement[] }).__media = made;
      const create = Document.prototype.createElement;
      Document.prototype.createElement = function (this: Document, name: string, options?: unknown) {
        const el = create.call(this, name, options as ElementCreationOptions);
        if (el instanceof HTMLMediaElement) made.push(el);
        return el;
      } as typeof Document.prototype.createElement;
    });
    await page.goto(`/#${encodeURIComponent('modmixmediastyle2?{"sign":"ds"}')}`);
    await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
    const origin = new URL(page.url()).origin;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const measure = async () => {
      // Collecting garbage first keeps nodes that are merely waiting to be freed out of the count.
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      // An element counts as holding media while it has a src attribute or its network state shows
      // a chosen source; merely existing is not a leak here.
      const media = await page.evaluate(
        () =>
          (window as unknown as { __media: HTMLMediaElement[] }).__media.filter(
            (m) => m.networkState !== HTMLMediaElement.NETWORK_EMPTY || m.hasAttribute('src'),
          ).length,
      );
      return { pages: await page.locator('.lumo-page').count(), nodes: of('Nodes'), media };
    };
    // Starts and ends with one page: the video makes two, the list three, back returns to two and
    // the back arrow to one. Each step is awaited, so that the next does not act on a page still
    // changing.
    const round = async () => {
      await setFragment(page, videoRoute(origin));
      await expect(page.locator('video')).toHaveCount(1);
      await setFragment(page, LIST);
      await expect(topPage(page)).toHaveAttribute('data-route', LIST);
      await page.goBack();
      await expect(page.locator('.lumo-page')).toHaveCount(2);
      await topPage(page).getByRole('button', { name: '返回' }).click();
      await expect(page.locator('.lumo-page')).toHaveCount(1);
    };
    // Three rounds first, so that what is loaded or built once is already in the early count. From
    // 2000 nodes the limit is 2800, which 47 rounds each keeping a page would far exceed.
    for (let i = 0; i < 3; i++) await round();
    const early = await measure();
    for (let i = 3; i < 50; i++) await round();
    const late = await measure();
    console.log('after 3 and 50 rounds', JSON.stringify({ early, late }));
    expect(late.pages).toBe(1);
    expect(late.media).toBe(0);
    // Nodes the collector has not taken yet vary a little between runs; a kept page is hundreds.
    expect(late.nodes).toBeLessThan(early.nodes * 1.25 + 300);
  });
});
