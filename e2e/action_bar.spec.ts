/*
 * Checks a navigation bar and its search box in a real browser, by measured boxes, computed styles
 * and recorded host calls. A test first replaces the JSON answers it depends on, then opens the
 * bar page either alone or in an iframe of the development host, and waits for the page to report
 * that it is ready. In the host, events go in through window.devhost and the bar's calls are read
 * back from the same object. Stubs and request listeners have to be in place before the page
 * opens, or its first requests miss them.
 */
import { expect, type Frame, type Page, test } from '@playwright/test';

/**
 * Numbers and switches are written as text too, such as '12' or '1'.
 */
type Attrs = Record<string, string>;

// Each test serves its own module configuration under its own sign.
async function serveModule(page: Page, sign: string, attrs: Attrs): Promise<void> {
  // The sign in the file name must equal the sign passed when opening the page, otherwise the stub
  // is never asked. The attributes are wrapped, so { a: '1' } is served as {"attrs":{"a":"1"}}.
  await page.route(`**/assets/data/module_${sign}.json`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ attrs }) }),
  );
}

/**
 * Replaces the main configuration for this page. Tests that check fallback colours pass an empty
 * object, so that the demo server's own settings cannot decide the result.
 */
async function serveMain(page: Page, main: Record<string, unknown>): Promise<void> {
  await page.route('**/assets/data/main.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(main) }),
  );
}

/**
 * Each word becomes an object with a name, in the given order. The star at the end of the pattern
 * lets the request carry a query.
 */
async function serveHotWords(page: Page, words: string[]): Promise<void> {
  await page.route('**/api/hot_search*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(words.map((name) => ({ name }))) }),
  );
}

/**
 * The whole route is encoded, including its question mark and JSON, because it is put into a hash
 * in one case and into a query parameter in the other. An & or # in a title would otherwise cut
 * the parameter short.
 */
const route = (params: Record<string, string>) => encodeURIComponent(`actionbar?${JSON.stringify(params)}`);

async function openStandalone(page: Page, params: Record<string, string>): Promise<void> {
  // The query makes every opening a fresh page, not a jump within the last one.
  await page.goto(`/e2e/pages/action_bar.html?s=${params.sign}#${route(params)}`);
  // Without this wait, checks that something is absent could pass simply because the bar has not
  // been drawn yet.
  await expect(page.locator('#state')).toHaveText('ready');
}

// The bar inside the development host, which pushes host events to it.
async function openInHost(page: Page, params: Record<string, string>): Promise<Frame> {
  // The entry parameter names the page to show as the module view, and the route travels beside it
  // as a separate parameter.
  await page.goto(`/devhost/?testhooks=1&entry=e2e/pages/action_bar.html&route=${route(params)}`);
  await expect(page.frameLocator('iframe[title="module view 1"]').locator('#state')).toHaveText('ready');
  // page.frame looks at the frames present now and does not wait, so the wait above must come
  // first; the non-null assertion relies on it. A real Frame is returned because callers use it
  // like a page.
  return page.frame({ url: /\/devhost\/module\/e2e\/pages\/action_bar\.html/ })!;
}

/**
 * The event is copied into the page by Playwright, so it must be serialisable. It is untyped on
 * purpose of use: tests also push text where a number or an object is expected.
 */
const push = (page: Page, event: unknown) =>
  page.evaluate((e) => (window as any).devhost.pushEvent(e), event);

const LOGO = 'AppIcon60x60.png';
/**
 * Takes a fresh copy of the recorded calls each time, so it has to be polled: a click returns
 * before the call is necessarily recorded. Tests look for a matching entry anywhere in the list
 * and tolerate other calls around it.
 */
const calls = (page: Page) => page.evaluate(() => (window as any).devhost.calls);

test.describe('action bar', () => {
  test('default configuration: blue bar, white title of size 19, no icons, no visible divider', async ({
    page,
  }) => {
    await serveMain(page, {});
    await serveModule(page, 'bar_default', {});
    await openStandalone(page, { sign: 'bar_default', title: '看电视' });
    const bar = page.locator('header.lumo-appbar');
    await expect(bar).toHaveCSS('background-color', 'rgb(34, 151, 239)');
    await expect(bar).toHaveCSS('opacity', '1');
    await expect(bar).toHaveCSS('height', '50px');
    const title = bar.getByText('看电视');
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(title).toHaveCSS('font-size', '19px');
    await expect(title).toHaveCSS('font-weight', '400');
    // Covers the whole bar, so a back button, an action icon or a logo would each make it fail.
    await expect(bar.locator('button, img')).toHaveCount(0);
    // The bottom line is there, in the background colour.
    await expect(bar.locator('.lumo-appbar-divider')).toHaveCSS('background-color', 'rgb(34, 151, 239)');
    const titleBox = (await title.boundingBox())!;
    // Compares the middle of the title with the middle of the screen. On a 360-wide screen a title
    // 57 wide should start at 151.5, as 151.5 + 28.5 = 180; less than one pixel of deviation is
    // allowed for rounding.
    expect(Math.abs(titleBox.x + titleBox.width / 2 - page.viewportSize()!.width / 2)).toBeLessThan(1);
  });

  test('"attrs/navBarTitle" stands in for an empty title; a long title is cut to the middle box', async ({
    page,
  }) => {
    await serveMain(page, {});
    await serveModule(page, 'bar_title', { navBarTitle: '配置的标题' });
    // No title is passed, which is what makes the configured one appear.
    await openStandalone(page, { sign: 'bar_title' });
    await expect(page.locator('header').getByText('配置的标题')).toBeVisible();

    // A second sign gives the second half its own configuration, independent of the stub above.
    await serveModule(page, 'bar_long', {});
    // Five characters repeated 12 times make 60; at size 19 that is about 1140 pixels, far beyond
    // the 220 allowed below.
    await openStandalone(page, { sign: 'bar_long', title: '很长的标题'.repeat(12) });
    const box = (await page.locator('.lumo-appbar-middle').boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(220);
  });

  test.describe('logo', () => {
    // The distance decides the place as well as the offset: '0' selects the middle, and a positive
    // value such as '12' selects the left group.
    for (const { distance, place } of [
      { distance: '0', place: 'centred in place of the title' },
      { distance: '12', place: 'in the left group, 12 from the edge, with the middle empty' },
    ]) {
      test(`left distance ${distance}: ${place}`, async ({ page }) => {
        await serveMain(page, {});
        // The distance is part of the sign, giving bar_logo0 and bar_logo12, so the two cases have
        // separate configurations.
        await serveModule(page, `bar_logo${distance}`, {
          shouldShowNavLogo: '1',
          moduleLogoImage: LOGO,
          moduleLogoLeftDistance: distance,
          moduleLogoTopBottomDistance: '5',
        });
        await openStandalone(page, { sign: `bar_logo${distance}`, title: '看电视' });
        const bar = page.locator('header.lumo-appbar');
        // A title is passed when opening, so its absence shows that the logo takes precedence over
        // it.
        await expect(bar.getByText('看电视')).toHaveCount(0);
        const logo = bar.getByRole('img', { name: 'logo' });
        await expect(logo).toBeVisible();
        const box = (await logo.boundingBox())!;
        const width = page.viewportSize()!.width;
        if (distance === '0') {
          await expect(bar.locator('.lumo-appbar-middle img')).toHaveCount(1);
          // Centred relative to the screen, not just within the middle box.
          expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(1);
        } else {
          await expect(bar.locator('.lumo-appbar-left img')).toHaveCount(1);
          await expect(bar.locator('.lumo-appbar-middle')).toHaveCount(1);
          // The middle box must still exist but have no child elements: neither the logo nor the
          // title may remain in it.
          expect(await bar.locator('.lumo-appbar-middle').evaluate((m) => m.childElementCount)).toBe(0);
          const holder = (await bar.locator('.lumo-appbar-left .lumo-action-icon').boundingBox())!;
          // Measured on the icon's holder and not on the picture, whose own box may differ from
          // it.
          expect(holder.x).toBe(12);
          // 50 high less 5 above and below.
          expect(holder.height).toBe(40);
        }
      });
    }
  });

  test('back and action icons are labelled buttons that open their links', async ({ page }) => {
    // The second right action is left out deliberately, so the test also shows that the third
    // keeps its number in its label and does not move up to 2.
    await serveModule(page, 'bar_icons', {
      navigate_left_action_icon: 'navbar_share_2x.png',
      navigate_left_action: 'https://example.com/left',
      navigate_right_action_icon: 'navbar_share_2x.png',
      navigate_right_action: 'https://example.com/right1',
      navigate_right_3_action_icon: 'navbar_share_2x.png',
      navigate_right_3_action: 'https://example.com/right3',
    });
    const frame = await openInHost(page, { sign: 'bar_icons', back: '1' });
    const bar = frame.locator('header.lumo-appbar');
    // Back, one left icon and two right icons make 4; the unconfigured action must not leave an
    // empty button.
    await expect(bar.getByRole('button')).toHaveCount(4);
    const back = (await bar.getByRole('button', { name: '返回' }).boundingBox())!;
    // Names match by substring unless exact is set, so "操作" alone would also find "操作 1" and "操作
    // 3" and the locator would be ambiguous.
    const left = (await bar.getByRole('button', { name: '操作', exact: true }).boundingBox())!;
    const right1 = (await bar.getByRole('button', { name: '操作 1' }).boundingBox())!;
    const right3 = (await bar.getByRole('button', { name: '操作 3' }).boundingBox())!;
    // Boxes are measured from the outer page, and the bar sits inside the phone's iframe.
    // Subtracting the row's own position gives distances within the bar.
    const row = (await bar.locator('.lumo-appbar-row').boundingBox())!;
    // On Android the row is 45 high. Back: margin 13 all round, so 19 of its 50 remain; right icons:
    // padding 8, right margins 8 and 4, packed to the right end.
    expect([back.x - row.x, back.width, back.height]).toEqual([13, 40, 19]);
    // The back button's left margin, width and right margin put the left icon at 66.
    expect(left.x - row.x).toBe(13 + 40 + 13);
    expect([right1.width, right1.height]).toEqual([40, 45]);
    expect(row.x + row.width - (right3.x + right3.width)).toBe(4);
    // The first right icon's margin of 8 is the gap between the icons; the last one's margin of 4,
    // checked above, is the space at the end.
    expect(right3.x - (right1.x + right1.width)).toBe(8);
    await bar.getByRole('button', { name: '操作 1' }).click();
    await bar.getByRole('button', { name: '返回' }).click();
    await expect
      .poll(() => calls(page))
      .toContainEqual({
        method: 'goLink',
        arguments: { outlink: 'https://example.com/right1', data: null },
      });
    // Going back is a call of its own with null arguments, not a goLink with a special link.
    await expect.poll(() => calls(page)).toContainEqual({ method: 'backToApp', arguments: null });
  });

  test('the weather badge shows the demo server weather of the configured city', async ({
    page,
    request,
  }) => {
    await serveModule(page, 'bar_weather', { weatherLocation: '2' });
    const frame = await openInHost(page, { sign: 'bar_weather' });
    // The expected figures come from the same server the badge asks, so the test holds no fixed
    // temperatures. It expects the configured value '2' to lead to this city.
    const weather = await (await request.get('/api/weather?city_name=南京')).json();
    const today = weather.basic.daily_forecast[0].tmp;
    const badge = frame.locator('.lumo-appbar-right').getByRole('button', { name: /^天气/ });
    await expect(badge).toContainText(`${today.min}℃ - ${today.max}℃`);
    // The accessible name also includes the condition text, so a screen reader hears more than the
    // temperature range.
    await expect(badge).toHaveAccessibleName(
      `天气：${weather.basic.now.cond.txt} ${today.min}℃ - ${today.max}℃`,
    );
    // The picture view keeps its placeholder beside the picture until the picture has loaded.
    await expect(badge.locator('img[src*="/api/pic/weather/"]')).toHaveCount(1);
    await badge.click();
    await expect
      .poll(() => calls(page))
      .toContainEqual({ method: 'goLink', arguments: { outlink: 'weather', data: null } });
  });

  test('"attrs/weatherLocation" 3 fetches the weather but shows no badge', async ({ page }) => {
    // The listener is attached before the page opens, because the request may be sent while it
    // loads.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/weather')) asked.push(r.url());
    });
    await serveModule(page, 'bar_weather3', { weatherLocation: '3' });
    const frame = await openInHost(page, { sign: 'bar_weather3' });
    // Waiting for the request first gives the absence check below its meaning: the weather was
    // really asked for.
    await expect.poll(() => asked.length).toBe(1);
    // The city is percent-encoded in the URL, so it is decoded before the comparison.
    expect(decodeURIComponent(asked[0])).toContain('city_name=南京');
    await expect(frame.getByRole('button', { name: /^天气/ })).toHaveCount(0);
  });

  test('"attrs/hiddenNavWhenTop": hidden at the top, shown past offset 5 from the host', async ({ page }) => {
    await serveModule(page, 'bar_hidden', { hiddenNavWhenTop: '1' });
    const frame = await openInHost(page, { sign: 'bar_hidden', title: '看电视' });
    const bar = frame.locator('header.lumo-appbar');
    await expect(bar).toHaveCSS('opacity', '0');
    // An invisible bar would still catch taps meant for the content under it, so opacity alone is
    // not enough.
    await expect(bar).toHaveCSS('pointer-events', 'none');
    // The three numeric offsets trace the rule: 8 shows the bar, 3 hides it, and 5 further down
    // hides it as well.
    await push(page, { eventName: 'scrollControllerOfsset', data: 8 });
    await expect(bar).toHaveCSS('opacity', '1');
    await push(page, { eventName: 'scrollControllerOfsset', data: 3 });
    await expect(bar).toHaveCSS('opacity', '0');
    // Brings the bar back into view so that the hiding checked at the end is a real change and not
    // a leftover.
    await push(page, { eventName: 'scrollControllerOfsset', data: 8 });
    await expect(bar).toHaveCSS('opacity', '1');
    // Not a number: ignored.
    await push(page, { eventName: 'scrollControllerOfsset', data: 'top' });
    // The boundary itself counts as the top: the bar shows for offsets greater than 5, not from 5
    // on. It also shows that the bar still follows offsets after the text event.
    await push(page, { eventName: 'scrollControllerOfsset', data: 5 });
    await expect(bar).toHaveCSS('opacity', '0');
  });

  test('"refreshHeaderColor" from the host recolours and retitles the bar; empty values keep', async ({
    page,
  }) => {
    await serveModule(page, 'bar_colour', {});
    const frame = await openInHost(page, { sign: 'bar_colour', title: '看电视' });
    const bar = frame.locator('header.lumo-appbar');
    // main.json is not replaced in this test, and the bar starts from this colour, not from the
    // blue expected where an empty main configuration is served.
    await expect(bar).toHaveCSS('background-color', 'rgb(198, 6, 5)');
    await push(page, {
      eventName: 'refreshHeaderColor',
      data: { navigateBackgroundColor: '#ff6600', navigateTitleColor: '#000000', title: '新标题' },
    });
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 102, 0)');
    await expect(bar.getByText('新标题')).toHaveCSS('color', 'rgb(0, 0, 0)');
    // The line under a bar whose divider is not configured follows the new colour.
    await expect(bar.locator('.lumo-appbar-divider')).toHaveCSS('background-color', 'rgb(255, 102, 0)');
    // The title is empty and the title colour is missing, while the background is given. The
    // checks below expect the new background together with the title from the previous event.
    await push(page, {
      eventName: 'refreshHeaderColor',
      data: { title: '', navigateBackgroundColor: '#008000' },
    });
    await expect(bar).toHaveCSS('background-color', 'rgb(0, 128, 0)');
    await expect(bar.getByText('新标题')).toBeVisible();
    // Here the data is JSON text instead of an object. The object pushed next must still take
    // effect, so the bar has to keep handling events after such a payload.
    await push(page, { eventName: 'refreshHeaderColor', data: '{"navigateBackgroundColor":"#000000"}' });
    await push(page, { eventName: 'refreshHeaderColor', data: { navigateBackgroundColor: '#0000ff' } });
    await expect(bar).toHaveCSS('background-color', 'rgb(0, 0, 255)');
  });

  test('a background picture that exists makes the colour and the divider transparent', async ({ page }) => {
    await serveMain(page, {});
    await serveModule(page, 'bar_picture', { navBarBackgroundImage: 'rvn_refreshheader_bg.png' });
    await openStandalone(page, { sign: 'bar_picture', title: '看电视' });
    const bar = page.locator('header.lumo-appbar');
    // Waits until the picture is visible, as the transparency that follows depends on the picture
    // being there.
    await expect(bar.locator('img[src*="rvn_refreshheader_bg.png"]')).toBeVisible();
    await expect(bar.locator('.lumo-appbar-divider')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // Computed styles report a transparent colour as black with alpha 0.
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

    await serveModule(page, 'bar_nopicture', { navBarBackgroundImage: 'no_such_picture.png' });
    await openStandalone(page, { sign: 'bar_nopicture', title: '看电视' });
    // A configured name is not enough: when the picture cannot be found, the bar must keep its
    // colour instead of ending up see-through. The bar locator still works after the new page
    // load, because locators are resolved at each use.
    await expect(bar).toHaveCSS('background-color', 'rgb(34, 151, 239)');
  });
});

test.describe('search bar', () => {
  // Settings are written as key:value pairs separated by semicolons. The link has colons of its
  // own and the tests expect it back whole in goLink, so a value must not be cut at a later colon.
  const SEARCH = (link: string) =>
    `searchStyle:0;searchHeight:30;searchColor:#ffffff;searchTextColor:#999999;searchText:搜索频道;isHotSearchScroll:1;link:${link}`;

  // The word in view: the slide whose top is the carousel's top.
  const wordOnDisplay = (frame: Frame) =>
    frame.locator('.lumo-search-hint').evaluate((hint) => {
      const top = hint.getBoundingClientRect().top;
      const slides = [...hint.querySelectorAll('[data-lumo-slide]')] as HTMLElement[];
      // Allows two pixels for rounding. While the carousel is moving there may be no slide this
      // close, and the result is then an empty string, which the polling callers simply retry.
      const shown = slides.find((s) => Math.abs(s.getBoundingClientRect().top - top) < 2);
      return shown?.textContent ?? '';
    });

  test('two hot words rotate every 3 s; a tap opens the search link with the word on display', async ({
    page,
  }) => {
    await serveHotWords(page, ['跨年晚会', '新闻联播直播回看']);
    const link = 'http://localhost:4501/api/link/search';
    await serveModule(page, 'search_two', { navigationSearchLink: SEARCH(link) });
    const frame = await openInHost(page, { sign: 'search_two' });
    const box = frame.locator('.lumo-search-box');
    // Finding the second word once confirms that the hot words have arrived and that the carousel
    // holds a slide for them.
    await expect(box.getByText('新闻联播直播回看')).toHaveCount(1);
    await expect.poll(() => wordOnDisplay(frame)).toBe('跨年晚会');
    // Taken while the four-character word is in view, for comparison later with the width for the
    // eight-character one.
    const firstWidth = (await frame.locator('.lumo-swiper').boundingBox())!.width;
    // Watch the word in view for 7 s, in the page, frame by frame.
    const arrivals = await frame.locator('.lumo-search-hint').evaluate(
      (hint) =>
        new Promise<{ word: string; at: number }[]>((resolve) => {
          // A list of changes and not of frames: a word is added when it differs from the last one
          // added, with the time since sampling began.
          const seen: { word: string; at: number }[] = [];
          const start = performance.now();
          const sample = () => {
            const top = hint.getBoundingClientRect().top;
            const slides = [...hint.querySelectorAll('[data-lumo-slide]')] as HTMLElement[];
            const word =
              slides.find((s) => Math.abs(s.getBoundingClientRect().top - top) < 1)?.textContent ?? '';
            // Frames in which no slide is aligned give an empty word and are skipped, so a
            // movement between two words does not add an entry.
            if (word && word !== seen.at(-1)?.word) seen.push({ word, at: performance.now() - start });
            // Seven seconds contain at least two changes at a 3-second interval, wherever in the
            // cycle the sampling starts, so three entries can be expected.
            if (performance.now() - start < 7000) requestAnimationFrame(sample);
            else resolve(seen);
          };
          sample();
        }),
    );
    const words = arrivals.map((a) => a.word);
    // Either word may come first, because the carousel keeps running between the check above and
    // the first sample. Only the alternation is fixed.
    expect(words.slice(0, 3)).toEqual(
      words[0] === '跨年晚会'
        ? ['跨年晚会', '新闻联播直播回看', '跨年晚会']
        : ['新闻联播直播回看', '跨年晚会', '新闻联播直播回看'],
    );
    // The first entry is stamped at the start of sampling, not when its word arrived, so the first
    // gap may be short. With changes 2 s and 5 s after the start, the entries are at 0, 2 and 5
    // and the gap measured is 5 - 2 = 3 s.
    const gap = arrivals[2].at - arrivals[1].at;
    // Leaves 10 percent on either side of 3000 ms for animation and frame timing.
    expect(gap).toBeGreaterThan(2700);
    expect(gap).toBeLessThan(3300);
    // Waits for the longer word, so that the width and the search hint checked next belong to a
    // known word. The timeout is longer than one interval.
    await expect.poll(() => wordOnDisplay(frame), { timeout: 5000 }).toBe('新闻联播直播回看');
    // The carousel is as wide as the word on display, plus 20.
    await expect
      .poll(async () => (await frame.locator('.lumo-swiper').boundingBox())!.width)
      .toBeGreaterThan(firstWidth);
    // The tap has to land while the long word is still in view, as the word on display at that
    // moment is the one sent.
    await box.getByRole('button', { name: '搜索' }).click();
    await expect
      .poll(() => calls(page))
      .toContainEqual({
        method: 'goLink',
        arguments: { outlink: `${link}?searchHint=新闻联播直播回看`, data: null },
      });
  });

  test('one hot word: the fixed hint shows and is sent', async ({ page }) => {
    await serveHotWords(page, ['跨年晚会']);
    const link = 'http://localhost:4501/api/link/search';
    await serveModule(page, 'search_one', { navigationSearchLink: SEARCH(link) });
    const frame = await openInHost(page, { sign: 'search_one' });
    const box = frame.locator('.lumo-search-box');
    await expect(box).toContainText('搜索频道');
    // A single word has nothing to rotate with, so no carousel is built, even though the setting
    // asks for scrolling.
    await expect(box.locator('.lumo-swiper')).toHaveCount(0);
    // The link receives the configured hint that is visible, not the hot word the server returned.
    await box.getByRole('button', { name: '搜索' }).click();
    await expect
      .poll(() => calls(page))
      .toContainEqual({
        method: 'goLink',
        arguments: { outlink: `${link}?searchHint=搜索频道`, data: null },
      });
  });

  // Scanning is switched on without a link for it, so the bar has to supply a target of its own.
  test('the scan icon without a scan link opens "qrScanList"', async ({ page }) => {
    await serveModule(page, 'search_scan', {
      navigationSearchLink: 'searchStyle:1;searchColor:#ffffff;searchTextColor:#999999;showScanCode:1',
    });
    const frame = await openInHost(page, { sign: 'search_scan' });
    await frame.getByRole('button', { name: '扫一扫' }).click();
    await expect
      .poll(() => calls(page))
      .toContainEqual({ method: 'goLink', arguments: { outlink: 'qrScanList', data: null } });
  });

  test('"scale" 0.6 on a 375-wide screen: a box 225 wide; colours missing: light grey box, grey hint', async ({
    page,
  }) => {
    // Set before the page opens, so the first layout already uses this width. The expected box is
    // 375 × 0.6 = 225.
    await page.setViewportSize({ width: 375, height: 667 });
    await serveMain(page, {});
    await serveModule(page, 'search_scale', {
      navigationSearchLink: 'searchStyle:2;scale:0.6;searchText:搜索',
    });
    await openStandalone(page, { sign: 'search_scale' });
    const box = page.locator('.lumo-search-box');
    expect((await box.boundingBox())!.width).toBe(225);
    // With neither colour configured, the box and the hint each need a fallback, and the two are
    // checked separately.
    await expect(box).toHaveCSS('background-color', 'rgb(242, 242, 242)');
    await expect(box.getByText('搜索', { exact: true })).toHaveCSS('color', 'rgb(153, 153, 153)');
  });

  test('style 2 with white box, grey hint: icon and hint centred in a 200 by 30 box, corners 15', async ({
    page,
  }) => {
    await serveMain(page, {});
    await serveModule(page, 'search_centre', {
      navigationSearchLink: 'searchStyle:2;searchColor:#ffffff;searchTextColor:#999999;searchText:搜索节目',
    });
    await openStandalone(page, { sign: 'search_centre' });
    const box = page.locator('.lumo-search-box');
    const b = (await box.boundingBox())!;
    // Neither scale nor height is configured, so this is the default size. A corner radius of 15
    // is half the height of 30, which makes the ends fully round.
    expect([b.width, b.height]).toEqual([200, 30]);
    await expect(box).toHaveCSS('border-radius', '15px');
    await expect(box).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const icon = (await box.locator('img').boundingBox())!;
    const hint = (await box.getByText('搜索节目').boundingBox())!;
    // Icon plus hint sit in the middle of the box.
    const left = icon.x - b.x;
    const right = b.x + b.width - (hint.x + hint.width);
    // The two outer gaps are compared after taking 12 off the left and 5 off the right. A left gap
    // of 52 with a right gap of 45 gives 40 and 40 and passes; equal raw gaps would be 7 apart and
    // fail.
    expect(Math.abs(left - 12 - (right - 5))).toBeLessThan(2);
  });
});
