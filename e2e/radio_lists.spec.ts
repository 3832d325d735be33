/*
 * Drives the radio page and the audio and video lists in a browser and checks what they show,
 * which links they open and which offsets they request. Expected names, ids and links come from
 * the JSON the endpoints return to the test itself, so they follow the served data. The helpers
 * for log lines and requests register a listener and return an array that keeps filling, so they
 * have to be called before the page is opened. Links are read from the debug log standalone, and
 * from the host's recorded calls in the development host.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';

const RADIO = 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}';
const AUDIO = 'modmixmediastyle2/modmixmediastyle2audiolist?{"sign":"ds"}';
const VIDEO = 'modmixmediastyle2/modmixmediastyle2videolist?{"sign":"ds"}';
/**
 * Has no query, unlike the three routes above: the tests append a JSON object with the ids of the
 * channel they click.
 */
const PLAY = 'modmixmediastyle2/modmixmediastyle2radioplay';

// The debug log is on, so the tests can read the link lines.
const standalone = (route: string) => `/?lumoDebugLog=1#${encodeURIComponent(route)}`;

interface Frequency {
  id: string;
  node_id: string;
  name: string;
  /**
   * Optional, so the expected link is built with optional chaining; for a channel without it,
   * JSON.stringify would leave video_url out of the link altogether.
   */
  video?: { id: string; node_id: string; m3u8: string };
}

/** The log lines of the module's link navigation, as the page writes them. */
function linkLog(page: Page): string[] {
  // Returned while still empty and filled as the page logs, so callers poll it instead of reading
  // it once.
  const lines: string[] = [];
  page.on('console', (m) => {
    // The marker may stand anywhere in the message, and what follows it is kept: "x goLink>>>a/b"
    // gives "a/b".
    const at = m.text().indexOf('goLink>>>');
    if (at >= 0) lines.push(m.text().slice(at + 'goLink>>>'.length));
  });
  return lines;
}

/** The offsets the page asked the given endpoint for, in order. */
function offsetsAsked(page: Page, path: string): string[] {
  const offsets: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Compares the whole path without the query, so other endpoints are not counted. A request
    // without an offset is still recorded, as an empty string.
    if (url.pathname === path) offsets.push(url.searchParams.get('offset') ?? '');
  });
  return offsets;
}

/**
 * Sends raw touch input over the DevTools protocol, which ties these tests to Chromium. The path
 * is cut into 20 equal moves so the page sees a drag and not a jump: from 650 to 150 the finger
 * moves 25 px each time.
 */
async function touchSwipe(cdp: CDPSession, x: number, from: number, to: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / 20 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('radio page, standalone', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

  test('"听广播" opens the play page route with id, node_id and sign; "看广播" the frequency’s video', async ({
    page,
    request,
  }) => {
    const channels = (await (await request.get('/api/guangbo_channel')).json()) as Frequency[];
    const links = linkLog(page);
    await page.goto(standalone(RADIO));
    const rows = page.locator('.radio-channel-row');
    await expect(rows).toHaveCount(channels.length);
    await expect(page.getByText('广播频率')).toBeVisible();

    const second = channels[1];
    // Standalone no host opens the look link: the module's own video page plays the video, in this tab.
    await rows.nth(1).getByRole('button', { name: '看广播' }).click();
    // The link is compared as text, so the order of the keys here is part of the expectation.
    const video = { sign: 'ds', video_url: second.video?.m3u8, video_title: second.name };
    await expect.poll(() => links).toContain(`global/goplayvideo?${JSON.stringify(video)}`);
    await expect(page.locator('video')).toBeAttached();
    // Still one page in the browser context: the video did not open in a new tab.
    expect(page.context().pages()).toHaveLength(1);

    // The play page opens over the radio page (opened afresh: the video page keeps its place in history).
    await page.goto('about:blank');
    await page.goto(standalone(RADIO));
    await expect(rows).toHaveCount(channels.length);
    await rows.nth(1).getByRole('button', { name: '听广播' }).click();
    const route = `${PLAY}?${JSON.stringify({ id: second.id, node_id: second.node_id, sign: 'ds' })}`;
    await expect.poll(() => links).toContain(route);
    await expect(page.locator('.audio-play-title')).toHaveText(second.name);
  });

  test('a frequency without a programme on air shows the label alone; four tiles make a row of three and one', async ({
    page,
    request,
  }) => {
    const channels = (await (await request.get('/api/guangbo_channel')).json()) as Frequency[];
    const bare = { ...channels[0], cur_program: null };
    // Both routes are set before the page is opened, so its first requests already get the
    // narrowed data. The test's own request.get calls do not pass through page.route and still see
    // the full lists.
    await page.route('**/api/guangbo_channel?*', (r) => r.fulfill({ json: [bare, channels[1]] }));
    const columns = (await (await request.get('/api/guangbo_column')).json()) as unknown[];
    await page.route('**/api/guangbo_column?*', (r) => r.fulfill({ json: columns.slice(0, 4) }));
    await page.goto(standalone(RADIO));

    const programmes = page.locator('.radio-channel-program');
    await expect(programmes).toHaveCount(2);
    // A string must match the whole text, so this proves that nothing follows the label; the
    // pattern below asks for at least one character after it.
    await expect(programmes.first()).toHaveText('正在直播：');
    await expect(programmes.nth(1)).toHaveText(/^正在直播：.+/);

    const tiles = page.locator('.radio-recommend-tile');
    await expect(tiles).toHaveCount(4);
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => tiles.nth(i).boundingBox()));
    const [a, b, c, d] = boxes.map((box) => box!);
    // At 360 wide, three tiles of 104 leave 48 for two margins and two gaps of 12. The lefts are
    // therefore 116 apart (12, 128, 244), and the third tile ends at 348, 12 short of the edge.
    expect([a.width, b.width, c.width, d.width]).toEqual([104, 104, 104, 104]);
    expect([a.x, b.x, c.x]).toEqual([12, 128, 244]);
    expect(new Set([a.y, b.y, c.y]).size).toBe(1);
    expect(d.x).toBe(12);
    expect(d.y - (a.y + a.height)).toBe(20);
    // The cover sits on a blurred copy of itself.
    const veil = tiles.first().locator('.frosted-veil');
    await expect(veil).toHaveCSS('backdrop-filter', 'blur(15px)');
    await expect(tiles.first().locator('.frosted-cover > div > .lumo-image')).toHaveCSS('width', '88px');
  });
});

test.describe('radio page in the development host', () => {
  test('"听广播" sends the host the play page link with id, node_id and sign', async ({ page, request }) => {
    const channels = (await (await request.get('/api/guangbo_channel')).json()) as Frequency[];
    await page.goto(`/devhost/?route=${encodeURIComponent(RADIO)}`);
    const frame = page.frameLocator('iframe').first();
    const rows = frame.locator('.radio-channel-row');
    await expect(rows.first()).toBeVisible();
    await rows.first().getByRole('button', { name: '听广播' }).click();
    const first = channels[0];
    // Reads the host's record in the top window, while the clicks go into the iframe.
    const sent = () =>
      page.evaluate(() =>
        ((window as any).devhost.calls as { method: string; arguments: any }[])
          .filter((c) => c.method === 'goLink')
          .map((c) => c.arguments.outlink as string),
      );
    // The host gets an app link when the play page is a page of this module, else the route itself.
    const appLink = `ds/modmixmediastyle2radioplay?id=${first.id}&node_id=${first.node_id}&sign=ds`;
    const route = `${PLAY}?${JSON.stringify({ id: first.id, node_id: first.node_id, sign: 'ds' })}`;
    // Waits for the call to arrive, so the read of the first entry below cannot come up empty.
    await expect.poll(sent).toHaveLength(1);
    expect([appLink, route]).toContain((await sent())[0]);
  });
});

test.describe('audio and video lists, standalone', () => {
  test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

  test('the audio list loads 20, asks from offset 20 at the end, and shows the no-more view after the last page', async ({
    page,
  }) => {
    const offsets = offsetsAsked(page, '/api/guangbo_column');
    // Starts listening before the page is opened and is awaited afterwards; registered after goto,
    // it could miss the response.
    const first = page.waitForResponse((r) => r.url().includes('/api/guangbo_column?'));
    await page.goto(standalone(AUDIO));
    expect(((await (await first).json()) as unknown[]).length).toBe(20);
    await expect(page.locator('.column-tile').first()).toBeVisible();
    expect(offsets).toEqual(['0']);
    const tile = await page.locator('.column-tile').first().boundingBox();
    expect([tile?.x, tile?.width]).toEqual([12, 104]);
    // Two lines of the name at most.
    await expect(page.locator('.tile-name').first()).toHaveCSS('-webkit-line-clamp', '2');

    const cdp = await page.context().newCDPSession(page);
    const footer = page.locator('[data-refresh-footer]');
    // Swipes until the footer reports the end, with a cap of 60 so that a list which never ends
    // fails at the expectation below instead of looping on.
    for (
      let swipe = 0;
      swipe < 60 && (await footer.getAttribute('data-refresh-footer')) !== 'noMore';
      swipe++
    ) {
      await touchSwipe(cdp, 180, 650, 150);
      await page.waitForTimeout(80);
    }
    await expect(footer).toHaveAttribute('data-refresh-footer', 'noMore');
    await expect(footer).toContainText(/没有更多数据/);
    // Four requests, each 20 further on; a page asked for twice or skipped would change this
    // array.
    expect(offsets).toEqual(['0', '20', '40', '60']);
    await page.screenshot({ path: test.info().outputPath('audio-end.png') });
  });

  test('pull-down refreshes from offset 0 and keeps the list', async ({ page }) => {
    const offsets = offsetsAsked(page, '/api/gb_tuijian_column');
    await page.goto(standalone(VIDEO));
    await expect(page.locator('.column-tile').first()).toBeVisible();
    await expect(page.locator('.video-shade').first()).toHaveCSS('height', '20px');
    const cdp = await page.context().newCDPSession(page);
    // Registered once the first tiles are visible, so the opening request for offset 0 has already
    // gone and this one can be met by the refresh alone.
    const refreshed = page.waitForRequest((r) => r.url().includes('/api/gb_tuijian_column?offset=0'));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 200 }] });
    // Pulls down from 200 to 520 in moves of 16 px, and the finger is lifted before the request is
    // awaited.
    for (let i = 1; i <= 20; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 180, y: 200 + i * 16 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await refreshed;
    // The header may already have gone back to idle when it is looked at, so both states count as
    // a finished refresh.
    await expect(page.locator('[data-refresh-header]')).toHaveAttribute(
      'data-refresh-header',
      /completed|idle/,
    );
    expect(offsets).toEqual(['0', '0']);
    await expect(page.locator('.column-tile').first()).toBeVisible();
  });
});

for (const width of [360, 414]) {
  test(`screenshots at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    for (const [name, route] of [
      ['radio', RADIO],
      ['audio', AUDIO],
      ['video', VIDEO],
    ]) {
      // A new document each time: a changed fragment alone does not restart the module.
      await page.goto('about:blank');
      await page.goto(standalone(route));
      await expect(page.locator('.radio-channel-row, .column-tile').first()).toBeVisible();
      // Frequency rows keep 12 from each edge; list tiles are a third of the width less the margins.
      const box = await page.locator('.radio-channel-row, .column-tile').first().boundingBox();
      // At 360 wide a row is 336 and a tile 104; at 414 they are 390 and 122.
      if (name === 'radio') expect([box?.x, box?.width]).toEqual([12, width - 24]);
      else expect([box?.x, box?.width]).toEqual([12, (width - 48) / 3]);
      await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`), fullPage: false });
    }
  });
}
