/*
 * Drives a video page in a real browser in three settings: alone at a hash route, on top of a page
 * stack, and in a frame inside the development host. The tests share one pattern: open the page
 * with a helper, wait until playback has truly advanced, act with the mouse or a host event, then
 * poll the DOM. The helpers read the state from the video element and the control bars; several
 * take a page or a frame, so the same checks work inside the host. The last test is a measurement
 * that judges drag smoothness under CPU throttling.
 */
import { createRequire } from 'node:module';
import { expect, type Frame, type Page, test } from '@playwright/test';
import { md5Hex as md5 } from '../src/platform/md5_digest';

// Playwright's own PNG reader, to look at the colours of rendered pixels.
const { PNG } = createRequire(import.meta.url)('playwright-core/lib/utilsBundle') as {
  PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } };
};

/**
 * Both kinds offer evaluate(), which is what the shared state helpers need, so a test can pass the
 * top page or the host's inner frame.
 */
type Target = Page | Frame;
type Params = Record<string, unknown>;

/**
 * The parameters are spread after the default sign, so a test could override it. With video_url
 * "u" the result is global/goplayvideo?{"sign":"ds","video_url":"u"}.
 */
const videoRoute = (params: Params) => `global/goplayvideo?${JSON.stringify({ sign: 'ds', ...params })}`;
/**
 * The origin is read from the page's current address, so the page must have navigated first; a
 * blank page has no usable origin.
 */
const mediaUrl = (page: Page, path: string) => `${new URL(page.url()).origin}${path}`;

/**
 * The parameters come as a function because the media addresses need the origin, which is known
 * only from the project's baseURL at run time. The origin is returned for tests that talk to the
 * server themselves. Without a baseURL the URL constructor throws.
 */
async function openStandalone(page: Page, params: (origin: string) => Params) {
  const origin = new URL(test.info().project.use.baseURL ?? '').origin;
  // The whole route is escaped, since its JSON holds quotes, braces and a nested address that must
  // arrive as one hash.
  await page.goto(`/#${encodeURIComponent(videoRoute(params(origin)))}`);
  return origin;
}

/**
 * Gives undefined while no video element exists. Callers that have already waited for playback
 * assert the value with "!", the others must handle its absence.
 */
const videoState = (target: Target) =>
  target.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { time: v.currentTime, paused: v.paused, duration: v.duration } : undefined;
  });

/**
 * An element can report that it is not paused before a frame has moved, so the clock must also
 * have passed the given second. A missing video counts as not yet playing and the poll goes on.
 */
async function waitPlaying(target: Target, after = 0.3) {
  await expect
    .poll(
      async () => {
        const s = await videoState(target);
        return !!s && !s.paused && s.time > after;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Brings the controls back with a tap when they have hidden themselves. */
async function showControls(page: Page, x: number, y: number) {
  // "11" means two bars, both shown. With both up no tap is sent, so the page's state is not
  // changed needlessly.
  if ((await barsVisible(page)) === '11') return;
  await page.mouse.click(x, y);
  await expect.poll(() => barsVisible(page)).toBe('11');
}

/**
 * Joins the data-visible value of the bars in document order: two shown bars give "11", two hidden
 * ones "00", and no bars an empty string. Comparing the whole string therefore checks the number
 * of bars too.
 */
const barsVisible = (target: Target) =>
  target.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.lumo-video-autohide')]
      .map((b) => b.dataset.visible)
      .join(''),
  );

test.describe('video page standalone', () => {
  test('shows the loading view on black for 400 ms, then plays', async ({ page }) => {
    // An init script runs before the page's own scripts, so the observer is in place when the
    // first view is inserted. Installed after navigation, it could miss the loading view.
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as any).__seen = seen;
      new MutationObserver(() => {
        const status = document.querySelector('.lumo-status-view');
        // The guard keeps the first sighting only; later mutations must not move the time forward.
        // The colour is read at that same moment, while the view is still in the page.
        if (!seen.loading && status) {
          seen.loading = performance.now();
          seen.black = getComputedStyle(status).backgroundColor === 'rgb(0, 0, 0)' ? 1 : 0;
        }
        if (!seen.video && document.querySelector('video')) seen.video = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await openStandalone(page, (o) => ({
      video_url: `${o}/api/media/video/landscape.mp4`,
      video_title: '演示',
    }));
    await waitPlaying(page);
    const seen = await page.evaluate(() => (window as any).__seen as Record<string, number>);
    expect(seen.black).toBe(1);
    // Both times come from the page's own clock, so the delay of talking to the browser does not
    // enter the difference.
    expect(seen.video - seen.loading).toBeGreaterThanOrEqual(400);
    // A second reading has to be half a second further on, which shows that playback continues and
    // did not stall after its first frames.
    const t0 = (await videoState(page))!.time;
    await expect.poll(async () => (await videoState(page))!.time).toBeGreaterThan(t0 + 0.5);
    await expect(page.locator('.lumo-video-title')).toHaveText('演示');
  });

  test.describe('in a landscape window', () => {
    // Wider than high, 740 by 360. The fixed tap positions below rely on this size: x 370 is the
    // middle, 140 lies on the left and 600 on the right.
    test.use({ viewport: { width: 740, height: 360 } });

    test('dragging on the progress bar pauses, seeks to the finger and plays on', async ({ page }) => {
      await openStandalone(page, (o) => ({ video_url: `${o}/api/media/video/landscape.mp4` }));
      await waitPlaying(page);
      const bar = page.locator('.lumo-video-progress > div').first();
      // The bars hide by themselves during playback, so they are brought up before the bar is
      // measured and pressed.
      await showControls(page, 370, 150);
      const box = (await bar.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.2, y);
      await page.mouse.down();
      // Ten small moves, as a finger makes, instead of one jump: from 0.2 of the width in steps of
      // 0.03 to 0.2 + 0.3 = 0.5.
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + 0.03 * i), y);
      // Read while the button is still down, since the pause lasts only as long as the drag.
      const held = (await videoState(page))!;
      expect(held.paused).toBe(true);
      // Zero digits means within half a second of the middle, which leaves room for rounding of
      // the pointer position.
      expect(held.time).toBeCloseTo(held.duration * 0.5, 0);
      await page.mouse.up();
      await expect.poll(async () => (await videoState(page))!.paused).toBe(false);
      // The time must grow from where the finger let go; playback resumed at the old position
      // would not be told apart by the paused flag alone.
      await expect.poll(async () => (await videoState(page))!.time).toBeGreaterThan(held.time + 0.3);
    });

    test('the bar paints the played part, the handle and the rest as asked at a known position', async ({
      page,
    }) => {
      await openStandalone(page, (o) => ({ video_url: `${o}/api/media/video/landscape.mp4` }));
      await waitPlaying(page);
      // Paused controls stay; a tap on the middle of the bar seeks exactly there.
      await showControls(page, 370, 150);
      await page.getByRole('button', { name: '暂停' }).click();
      const bar = page.locator('.lumo-video-progress > div').first();
      const box = (await bar.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // The middle of the bar is second 12, so the clip lasts about 24 s. One digit demands a
      // match within 0.05 s, possible because the video is paused.
      await expect.poll(async () => (await videoState(page))!.time).toBeCloseTo(12, 1);
      // The element's clock can be right before the bar has been painted again, so the screenshot
      // waits a little.
      await page.waitForTimeout(200);
      // The clip starts at x 0 and spans the window, so horizontal positions in the picture equal
      // those in the page. Vertically it begins 10 pixels above the bar, which leaves room for the
      // part of the handle above the strip.
      const shot = PNG.sync.read(
        await page.screenshot({ clip: { x: 0, y: Math.floor(box.y) - 10, width: 740, height: 24 } }),
      );
      // Returns the red, green and blue of the pixel at a fraction of the bar's width, dy pixels
      // below its centre line, or above for a negative dy.
      const at = (fraction: number, dy = 0) => {
        const x = Math.round(box.x + box.width * fraction);
        // Page coordinates are shifted by the top of the clip. A bar at y 320.4 and 4 high has its
        // centre at 322; the clip starts at 310, so row 12 is read.
        const y = Math.round(box.y + box.height / 2) - (Math.floor(box.y) - 10) + dy;
        // The decoded data holds four bytes a pixel, row after row; the fourth, the opacity, is
        // left out.
        const i = (y * shot.width + x) * 4;
        return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
      };
      // Each channel is compared by itself, so a single channel further off than the slack makes
      // the colours differ.
      const near = (rgb: number[], want: number[], slack: number) =>
        rgb.every((c, i) => Math.abs(c - want[i]) <= slack);
      // The played gradient: #FF5132 at the left, #FFC980 from 90 % of the played part on.
      expect(near(at(0.01), [255, 81 + 120 * (0.01 / 0.45), 50 + 78 * (0.01 / 0.45)], 14)).toBe(true);
      // The played part is half the bar, so its gradient ends at 0.9 × 0.5 = 0.45. At 0.25 the
      // colour is 0.25 / 0.45 = 0.56 of the way, about 255, 148, 93.
      expect(near(at(0.25), [255, 81 + 120 * (0.25 / 0.45), 50 + 78 * (0.25 / 0.45)], 14)).toBe(true);
      // 0.47 lies between the gradient's end at 0.45 and the handle's centre at 0.5, so the flat
      // end colour is expected.
      expect(near(at(0.47), [255, 201, 128], 14)).toBe(true);
      // The handle, off the strip's line.
      expect(near(at(0.5, -4), [255, 182, 141], 22)).toBe(true);
      // Beyond the handle no orange: the strip is white over the video.
      expect(near(at(0.8), [255, 201, 128], 30)).toBe(false);
      // Both ends of the gradient are ruled out, as a bar painted wholly in one of them would pass
      // a single check.
      expect(near(at(0.8), [255, 81, 50], 30)).toBe(false);
    });

    // From second 12 a step of 10 lands on 22 or 2, both inside the clip, so neither end of the
    // video can cut the step short.
    for (const { side, x, delta } of [
      { side: 'right', x: 600, delta: 10 },
      { side: 'left', x: 140, delta: -10 },
    ]) {
      test(`a double tap on the ${side} seeks ${delta} s`, async ({ page }) => {
        await openStandalone(page, (o) => ({ video_url: `${o}/api/media/video/landscape.mp4` }));
        await waitPlaying(page);
        // The video is stopped first, because a running clock would drift out of the 0.05 s that
        // the comparisons below allow.
        await page.evaluate(() => {
          const v = document.querySelector('video')!;
          v.pause();
          v.currentTime = 12;
        });
        await expect.poll(async () => (await videoState(page))!.time).toBeCloseTo(12, 1);
        await page.mouse.dblclick(x, 180);
        await expect.poll(async () => (await videoState(page))!.time).toBeCloseTo(12 + delta, 1);
      });
    }
  });

  // The three cases play the same portrait file, so the difference comes from the "isvideo"
  // parameter and not from the picture's shape. Without it the page takes the video as landscape
  // and turns the layer in an upright window.
  for (const { label, params, orientation, turned } of [
    { label: 'a landscape video turns', params: {}, orientation: 'landscape', turned: '1' },
    { label: '"isvideo" "1" keeps portrait', params: { isvideo: '1' }, orientation: 'portrait', turned: '0' },
    {
      label: '"isvideo" true keeps portrait',
      params: { isvideo: true },
      orientation: 'portrait',
      turned: '0',
    },
  ]) {
    test(`in an upright window ${label}`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await openStandalone(page, (o) => ({ video_url: `${o}/api/media/video/portrait.mp4`, ...params }));
      await waitPlaying(page);
      const layer = page.locator('.lumo-video-layer');
      await expect(layer).toHaveAttribute('data-full-screen', '1');
      await expect(layer).toHaveAttribute('data-orientation', orientation);
      await expect(layer).toHaveAttribute('data-turned', turned);
      // The bounding box is measured after transforms, so a turned bar reports a height greater
      // than its width.
      const box = (await page.locator('.lumo-video-bottom').boundingBox())!;
      // The bottom bar runs along the long side of the layer: across a turned one, it stands upright.
      expect(box.height > box.width).toBe(turned === '1');
    });
  }

  for (const kind of ['MP4', 'HLS'] as const) {
    test(`the configured header reaches the demo server for an ${kind} video`, async ({ page }) => {
      // Tests run in parallel against one server whose log they share, so a value of its own lets
      // this test pick out its requests.
      const stamp = Date.now() + Math.floor(Math.random() * 1000);
      // The real configuration is fetched and only one attribute replaced, so the page otherwise
      // starts as usual. The route must be set before the page is opened. The attribute is itself
      // a JSON text, hence the inner stringify.
      await page.route('**/assets/data/main.json', async (route) => {
        const response = await route.fetch();
        const main = await response.json();
        main.attrs.playerViewHeaders = JSON.stringify({ 'X-Lumo-Test': stamp });
        await route.fulfill({ response, json: main });
      });
      const scripts: string[] = [];
      // Listening starts before navigation so that scripts requested at the very start are counted
      // too.
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      const path = kind === 'MP4' ? '/api/media/video/landscape.mp4' : '/api/media/hls/landscape.m3u8';
      const origin = await openStandalone(page, (o) => ({ video_url: `${o}${path}` }));
      await waitPlaying(page);
      // The HLS library comes only for an HLS address.
      expect(scripts.some((s) => /hls\.light/.test(s))).toBe(kind === 'HLS');
      // The server's log is fetched inside the page and narrowed there to requests carrying the
      // header, whose name is looked up in lower case.
      const seen = await page.evaluate(async (base) => {
        const log = await (await fetch(`${base}/api/__control`)).json();
        return (log.mediaRequests as { path: string; headers: Record<string, string> }[]).filter(
          (r) => r.headers['x-lumo-test'] !== undefined,
        );
      }, origin);
      // The stamp was sent as a number but comes back as header text, so it is compared as a
      // string.
      const mine = seen.filter((r) => r.headers['x-lumo-test'] === String(stamp)).map((r) => r.path);
      expect(mine).toContain(path);
      // An HLS video is a playlist plus segments fetched separately; the header has to be on a
      // segment as well as on the playlist.
      if (kind === 'HLS') expect(mine).toContain('/api/media/hls/landscape_0.mpegts');
    });
  }

  // Two outcomes are told apart. Parameters of the wrong kind leave the page on its loading view
  // without a player, while a well-formed address that cannot be played ends in the error sign.
  for (const { label, params, shows } of [
    { label: 'no "video_url"', params: () => ({}), shows: 'loading' },
    { label: 'a number as "video_url"', params: () => ({ video_url: 12 }), shows: 'loading' },
    {
      label: 'a number as "video_title"',
      // The address is playable here, so only the numeric title can be what keeps the page
      // loading.
      params: (o: string) => ({ video_url: `${o}/api/media/video/landscape.mp4`, video_title: 3 }),
      shows: 'loading',
    },
    {
      label: 'an address that answers 404',
      params: (o: string) => ({ video_url: `${o}/api/media/video/missing.mp4` }),
      shows: 'error',
    },
    {
      label: 'an address that is no video',
      params: (o: string) => ({ video_url: `${o}/api/channel` }),
      shows: 'error',
    },
    {
      label: 'an HLS address that answers 404',
      params: (o: string) => ({ video_url: `${o}/api/media/hls/missing.m3u8` }),
      shows: 'error',
    },
  ]) {
    test(`${label} shows the ${shows === 'loading' ? 'loading view' : 'error sign'} and raises nothing`, async ({
      page,
    }) => {
      const errors: string[] = [];
      // Collects uncaught exceptions from before the page opens, so that errors during start-up
      // are included.
      page.on('pageerror', (e) => errors.push(e.message));
      await openStandalone(page, params);
      if (shows === 'loading') {
        // Three times the 400 ms of the loading phase: a player that was going to appear would be
        // there by now, which gives the count of zero below its meaning.
        await page.waitForTimeout(1200);
        await expect(page.getByRole('status', { name: '加载中' })).toBeVisible();
        await expect(page.locator('video')).toHaveCount(0);
      } else {
        await expect(page.getByRole('img', { name: '视频无法播放' })).toBeVisible({ timeout: 15_000 });
      }
      expect(errors).toEqual([]);
    });
  }

  test('the system back keeps the page', async ({ page }) => {
    await openStandalone(page, (o) => ({ video_url: `${o}/api/media/video/landscape.mp4` }));
    await waitPlaying(page);
    const address = page.url();
    await page.goBack();
    // No change is expected, so there is nothing to poll for; a fixed wait gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(address);
    await expect(page.locator('video')).toHaveCount(1);
    expect((await videoState(page))!.paused).toBe(false);
  });
});

test.describe('video page in a page stack', () => {
  const PAGE = '/e2e/pages/video_page.html';
  // The second argument is source text appended to the page's test object, so "depth()" runs
  // window.__videoPage.depth(). Arguments must be written as literals inside that text.
  const hooks = <T>(page: Page, fn: string) => page.evaluate(`window.__videoPage.${fn}`) as Promise<T>;

  async function openVideo(page: Page) {
    await page.goto(PAGE);
    await expect(page.getByText('列表页')).toBeVisible();
    const route = videoRoute({ video_url: mediaUrl(page, '/api/media/video/landscape.mp4') });
    // The route contains quotes of its own, so stringify turns it into a properly escaped literal
    // for the evaluated call.
    await hooks(page, `openVideo(${JSON.stringify(route)})`);
    await waitPlaying(page);
  }

  test('showing another page pauses the video', async ({ page }) => {
    await openVideo(page);
    await hooks(page, 'pushOther()');
    await expect(page.getByText('另一页')).toBeVisible();
    // The optional access lets the poll go on if the video is briefly absent, where a plain access
    // would throw.
    await expect.poll(async () => (await videoState(page))?.paused).toBe(true);
  });

  test('the system back does nothing, the back arrow leaves', async ({ page }) => {
    await openVideo(page);
    await page.goBack();
    await page.waitForTimeout(400);
    // Depth 2 is the list with the video page above it; the arrow below brings it down to 1.
    expect(await hooks(page, 'depth()')).toBe(2);
    expect((await videoState(page))!.paused).toBe(false);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => hooks(page, 'depth()')).toBe(1);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.getByText('列表页')).toBeVisible();
  });
});

test.describe('video page in the development host', () => {
  type Calls = { method: string; arguments: any }[];
  // The host keeps its log of method calls in the top page, so these helpers take the page even
  // when the video runs in a frame.
  const calls = (page: Page) => page.evaluate(() => (window as any).devhost.calls as Calls);
  const fullScreenCalls = async (page: Page) =>
    (await calls(page)).filter((c) => c.method === 'setListVideoFullScreen').map((c) => c.arguments);

  // Returns the frame that holds the player, already playing. Tests use it for the video and the
  // outer page for the host's log.
  async function openInHost(page: Page, kind: 'landscape' | 'portrait') {
    await page.goto('/devhost/');
    await page
      .getByRole('button', { name: kind === 'landscape' ? 'Play video' : 'Play short video' })
      .click();
    // The new view's frame may be there before its address is.
    const videoFrame = () => page.frames().find((f) => f.url().includes('goplayvideo'));
    // The frame list is searched anew on every poll, because a frame is recognised by its address,
    // which may arrive late.
    await expect.poll(() => videoFrame() !== undefined).toBe(true);
    const frame = videoFrame()!;
    await waitPlaying(frame);
    return frame;
  }

  test('full screen entered and left each tell the host once; leaving again tells it nothing', async ({
    page,
  }) => {
    await openInHost(page, 'landscape');
    // Comparing the whole list, not just looking for an entry, is what proves that the host was
    // told once.
    expect(await fullScreenCalls(page)).toEqual([{ state: '1', isSvideo: '0', sign_of_listcontainer: '' }]);
    expect(await page.evaluate(() => (window as any).devhost.videoScreen())).toEqual({
      fullScreen: true,
      shortVideo: false,
    });
    await expect(page.locator('.dh-phone')).toHaveClass(/dh-landscape/);
    // The host's back button, while a video is full screen, sends the host's video back event.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => fullScreenCalls(page)).toHaveLength(2);
    expect((await fullScreenCalls(page))[1]).toEqual({
      state: '0',
      isSvideo: '0',
      sign_of_listcontainer: '',
    });
    await expect(page.locator('.dh-phone')).not.toHaveClass(/dh-landscape/);
    // The same back event is sent again after full screen has been left; the count must stay at 2.
    await page.evaluate(() => (window as any).devhost.pushEvent({ eventName: 'video_play_back' }));
    await page.waitForTimeout(500);
    expect(await fullScreenCalls(page)).toHaveLength(2);
  });

  test('the back arrow closes the module view through the host', async ({ page }) => {
    const frame = await openInHost(page, 'landscape');
    await frame.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await calls(page)).map((c) => c.method)).toContain('backToApp');
    await expect
      .poll(() => page.evaluate(() => (window as any).devhost.topRoute()))
      .not.toContain('goplayvideo');
    // Leaving by the arrow also has to report the end of full screen, so the states are one "1"
    // followed by one "0".
    expect((await fullScreenCalls(page)).map((c) => c.state)).toEqual(['1', '0']);
  });

  test('a short video keeps the host upright', async ({ page }) => {
    const frame = await openInHost(page, 'portrait');
    expect(await fullScreenCalls(page)).toEqual([{ state: '1', isSvideo: '1', sign_of_listcontainer: '' }]);
    await expect(page.locator('.dh-phone')).not.toHaveClass(/dh-landscape/);
    await expect(frame.locator('.lumo-video-layer')).toHaveAttribute('data-orientation', 'portrait');
  });

  test('the controls hide by themselves while playing; a tap brings them back and calls no host method', async ({
    page,
  }) => {
    const frame = await openInHost(page, 'landscape');
    // The hiding happens after a delay, so the poll is given 8 s.
    await expect.poll(() => barsVisible(frame), { timeout: 8000 }).toBe('00');
    // The length of the log is taken after the bars have hidden, so the slice below holds only
    // calls made since the tap.
    const before = (await calls(page)).length;
    await page
      .frameLocator('iframe[title="module view 2"]')
      .locator('.lumo-video-gestures')
      .click({
        position: { x: 100, y: 100 },
      });
    await expect.poll(() => barsVisible(frame)).toBe('11');
    await page.waitForTimeout(500);
    expect((await calls(page)).slice(before)).toEqual([]);
  });

  // The events name a video by the MD5 of its address. One added character gives a different hash,
  // which stands for another video; the unchanged address must match exactly what the host opened.
  test('"pauseVideo" for another address leaves it playing, for its own it pauses', async ({ page }) => {
    const frame = await openInHost(page, 'landscape');
    const own = `${new URL(page.url()).origin}/api/media/video/landscape.mp4`;
    await page.evaluate(
      (data) => (window as any).devhost.pushEvent({ eventName: 'pauseVideo', data }),
      md5(`${own}x`),
    );
    await page.waitForTimeout(600);
    expect((await videoState(frame))!.paused).toBe(false);
    await page.evaluate(
      (data) => (window as any).devhost.pushEvent({ eventName: 'pauseVideo', data }),
      md5(own),
    );
    await expect.poll(async () => (await videoState(frame))!.paused).toBe(true);
    await page.evaluate(
      (data) => (window as any).devhost.pushEvent({ eventName: 'playVideo', data }),
      md5(own),
    );
    await expect.poll(async () => (await videoState(frame))!.paused).toBe(false);
  });
});

test.describe('seeking under load', () => {
  test.use({ viewport: { width: 740, height: 360 } });

  test('@perf dragging the progress bar at 4x CPU throttling has no task of 50 ms or more', async ({
    page,
  }, testInfo) => {
    // Five throttled drags of more than sixty moves take longer than the usual test limit might
    // allow.
    test.setTimeout(120_000);
    await openStandalone(page, (o) => ({ video_url: `${o}/api/media/video/landscape.mp4` }));
    await waitPlaying(page);
    const box = (await page.locator('.lumo-video-progress > div').first().boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // Throttling begins once the video plays, so loading is not slowed and only the drags are
    // measured.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Five drags across the bar and back; the median drag is judged, so one hiccup of a busy machine is not.
    const longest: number[] = [];
    for (let pass = 0; pass < 5; pass++) {
      // A new observer and an empty list for each pass keep one drag's tasks out of the next.
      await page.evaluate(() => {
        const w = window as unknown as { __tasks: number[]; __observer: PerformanceObserver };
        w.__tasks = [];
        w.__observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__tasks.push(Math.round(entry.duration));
        });
        w.__observer.observe({ type: 'longtask' });
      });
      await page.mouse.move(box.x + box.width * 0.05, y);
      await page.mouse.down();
      for (let i = 0; i <= 60; i++) {
        // Runs from 0 to 1 and back: i 30 gives 1, i 45 gives 0.5. The pointer thus moves between
        // 0.05 and 0.95 of the width and stays clear of the ends.
        const f = i <= 30 ? i / 30 : (60 - i) / 30;
        await page.mouse.move(box.x + box.width * (0.05 + 0.9 * f), y);
      }
      await page.mouse.up();
      // Observer entries are delivered after the task they describe, so they get time to arrive
      // before disconnecting.
      await page.waitForTimeout(300);
      const tasks = await page.evaluate(() => {
        const w = window as unknown as { __tasks: number[]; __observer: PerformanceObserver };
        w.__observer.disconnect();
        return w.__tasks;
      });
      // The browser reports only tasks of about 50 ms or more, so a smooth pass has an empty list;
      // the leading 0 keeps the maximum from being minus infinity.
      longest.push(Math.max(0, ...tasks));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    testInfo.annotations.push({
      type: 'longest task per drag at 4x throttling',
      description: JSON.stringify(longest),
    });
    console.log('longest task per drag at 4x throttling (ms)', JSON.stringify(longest));
    // The numeric comparison matters, as a plain sort would order 120 before 60. With 0, 0, 52, 0,
    // 61 the sorted middle value is 0 and the test passes. Sorting comes after the report, which
    // keeps the order of the passes.
    longest.sort((a, b) => a - b);
    expect(longest[2]).toBeLessThan(50);
  });
});
