/*
 * Checks the shared picture and carousel views on a demo page, both in a plain browser and with a
 * simulated native host. Picture requests are intercepted, so a test decides when and how each one
 * is answered. Host objects are injected before the page's scripts run and record calls in
 * `window.hostCalls`, which the tests read back. Carousel timing comes from the page's own record
 * of turns.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

const PAGE = '/e2e/pages/shared_views.html';
// A 4 by 4 red PNG, for pictures the test answers itself.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGM4IScHRwzEcQCxYxBBO0tjggAAAABJRU5ErkJggg==',
  'base64',
);

// The default picture comes with the module; answer a stand-in only where the build has none.
async function defaultPictureStandIn(page: Page): Promise<void> {
  await page.route('**/assets/images/flutter_default.png', async (route) => {
    const response = await route.fetch();
    // A server may answer an unknown path with an HTML page and status 200, so the status alone
    // does not prove that the picture exists.
    const isPicture = (response.headers()['content-type'] ?? '').startsWith('image/');
    if (response.ok() && isPicture) await route.fulfill({ response });
    else await route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
  });
}

test.describe('pictures', () => {
  test.use({ deviceScaleFactor: 2 });

  test('a web picture is asked for at its shown size and sits behind the placeholder until it loads', async ({
    page,
  }) => {
    await defaultPictureStandIn(page);
    const requested: string[] = [];
    let release!: () => void;
    // Holds the picture's answer until `release` is called, so the loading state lasts as long as
    // the checks need.
    const released = new Promise<void>((r) => {
      release = r;
    });
    await page.route(/\/pics\/ok\.png/, async (route: Route) => {
      requested.push(route.request().url());
      await released;
      await route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    });
    await page.route(/\/pics\/broken\.png/, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.goto(`${PAGE}?demo=image`);

    const ok = page.getByTestId('web-ok').locator('.lumo-image').first();
    await expect.poll(() => requested.length).toBeGreaterThan(0);
    // 100 by 50 CSS pixels at a pixel ratio of 2.
    expect(new URL(requested[0]).search).toBe('?imageView/0/w/200/h/100');
    await expect(ok).toHaveAttribute('data-status', 'loading');
    const placeholder = ok.locator('.lumo-image-placeholder');
    await expect(placeholder).toBeVisible();
    await expect(placeholder).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    // The placeholder's own picture ("nowhere.png") exists nowhere, so it is the default picture.
    await expect(placeholder.locator('img')).toHaveAttribute('src', /assets\/images\/flutter_default\.png$/);
    // `first()` is needed while loading because the placeholder has an `img` of its own. The web
    // picture is already in the DOM but fully transparent.
    await expect(ok.locator('img').first()).toHaveCSS('opacity', '0');

    release();
    await expect(ok).toHaveAttribute('data-status', 'done');
    await expect(placeholder).toHaveCount(0);
    const shown = ok.locator('img');
    await expect(shown).toHaveCSS('opacity', '1');
    await expect(shown).toHaveAttribute('decoding', 'async');
    await expect(shown).toHaveAttribute('loading', 'lazy');
    // A natural width of 4 proves that the intercepted PNG is shown, while the 100 by 50 layout
    // size does not depend on the file.
    expect(
      await shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.width, img.height]),
    ).toEqual([4, 100, 50]);
  });

  test('a web picture that fails keeps its placeholder', async ({ page }) => {
    await defaultPictureStandIn(page);
    await page.route(/\/pics\/ok\.png/, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
    );
    let asked = '';
    await page.route(/\/pics\/broken\.png/, (route) => {
      asked = route.request().url();
      return route.fulfill({ status: 404, body: 'gone' });
    });
    await page.goto(`${PAGE}?demo=image`);
    const broken = page.getByTestId('web-broken').locator('.lumo-image').first();
    await expect(broken).toHaveAttribute('data-status', 'failed');
    expect(new URL(asked).search).toBe('?imageView/0/w/200/h/100');
    const placeholder = broken.locator('.lumo-image-placeholder');
    await expect(placeholder).toBeVisible();
    await expect(placeholder.locator('img')).toHaveAttribute('src', /flutter_default\.png$/);
    // Still there a moment later: a failure is final.
    await page.waitForTimeout(500);
    await expect(placeholder).toBeVisible();
  });

  test('a plain name found nowhere shows the default picture', async ({ page }) => {
    await defaultPictureStandIn(page);
    const asked: string[] = [];
    // Attached before `goto` so that the first picture requests are not missed.
    page.on('request', (r) => {
      if (r.url().includes('/assets/images/'))
        asked.push(new URL(r.url()).pathname.replace(/^.*\/assets/, 'assets'));
    });
    await page.goto(`${PAGE}?demo=image`);
    const picture = page.getByTestId('plain-missing').locator('img');
    await expect(picture).toHaveAttribute('src', /assets\/images\/flutter_default\.png$/);
    await expect(picture).toBeVisible();
    // A broken picture has a natural width of 0, so this shows that the default picture was really
    // decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The named file must be tried before the default takes its place.
    expect(asked).toContain('assets/images/missing_pic.png');
    expect(await page.getByTestId('plain-missing').locator('.lumo-image').boundingBox()).toMatchObject({
      width: 60,
      height: 60,
    });
  });
});

test.describe('carousel', () => {
  test('a vertical carousel turns every 3 s in 0.5 s', async ({ page }) => {
    test.setTimeout(20_000);
    await page.goto(`${PAGE}?demo=swiper`);
    const wrapper = page.locator('[data-testid="swiper"] .swiper-wrapper');
    await expect(wrapper).toHaveCount(1);
    await expect(page.locator('.swiper')).toHaveClass(/swiper-vertical/);
    // Sample the wrapper's transition while it turns.
    const durations = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const el = document.querySelector('[data-testid="swiper"] .swiper-wrapper') as HTMLElement;
          const seen = new Set<string>();
          const started = performance.now();
          const tick = () => {
            seen.add(`${el.style.transitionDuration}|${getComputedStyle(el).transitionTimingFunction}`);
            // 3700 ms is longer than one 3000 ms interval plus a 500 ms turn, so the samples
            // include a turn wherever in the cycle they begin.
            if (performance.now() - started < 3700) requestAnimationFrame(tick);
            else resolve([...seen]);
          };
          tick();
        }),
    );
    expect(durations).toContain('500ms|ease');
    // The third turn is due about 9 s after the start, which the 12 s limit covers.
    await expect
      .poll(() => page.evaluate(() => (window as any).swiperTurns.length), { timeout: 12_000 })
      .toBeGreaterThanOrEqual(3);
    const turns: { index: number; at: number }[] = await page.evaluate(() => (window as any).swiperTurns);
    // Three slides starting from index 0: the third turn wraps round to the first one.
    expect(turns.slice(0, 3).map((t) => t.index)).toEqual([1, 2, 0]);
    // A turn starts every 3000 ms (index changes are reported as a turn starts).
    const started: number = await page.evaluate(() => (window as any).swiperStarted);
    expect(turns[0].at - started).toBeGreaterThan(2900);
    // The first interval is measured from the recorded start, not from another turn, and gets 100
    // ms more slack than the later ones.
    expect(turns[0].at - started).toBeLessThan(3250);
    for (let i = 1; i < 3; i++) {
      const gap = turns[i].at - turns[i - 1].at;
      expect(gap).toBeGreaterThan(2900);
      expect(gap).toBeLessThan(3150);
    }
  });
});

// The host objects a native app injects, recording the calls the module sends.
const HOSTS = {
  android: () => {
    const sent: unknown[] = [];
    (window as any).hostCalls = sent;
    (window as any).LumoNativeBridge = { postMessage: (text: string) => sent.push(JSON.parse(text)) };
  },
  ios: () => {
    const sent: unknown[] = [];
    (window as any).hostCalls = sent;
    (window as any).webkit = {
      messageHandlers: { lumoNativeBridge: { postMessage: (m: unknown) => sent.push(m) } },
    };
  },
};

test('inside a host a plain name the host has comes from the host, others from the assets', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const sent: any[] = [];
    (window as any).hostCalls = sent;
    (window as any).LumoNativeBridge = {
      postMessage(text: string) {
        const call = JSON.parse(text);
        sent.push(call);
        // Calls that expect no reply are recorded but not answered.
        if (!call.expectsReply) return;
        const files: Record<string, string> = { 'logo.png': `${location.origin}/hostfiles/logo.png` };
        // A known name gives its URL, an unknown name an empty string, and any other method null.
        const result = call.method === 'getNativeImage' ? (files[call.arguments?.name] ?? '') : null;
        // The reply comes in a later task, after `postMessage` has returned, and carries the
        // call's id and channel.
        setTimeout(
          () => (window as any).lumoBridge.receive({ channel: call.channel, id: call.id, result }),
          0,
        );
      },
    };
  });
  await page.route(/\/hostfiles\/logo\.png$/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  );
  await page.goto(`${PAGE}?demo=hostimage`);
  const fromHost = page.getByTestId('host-has').locator('img');
  // The page shows the host's picture through a blob URL, not under the address the host returned.
  // The width of 4 below ties it to the intercepted file.
  await expect(fromHost).toHaveAttribute('src', /^blob:/);
  expect(await fromHost.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(4);
  await expect(page.getByTestId('host-lacks').locator('img')).toHaveAttribute(
    'src',
    /assets\/images\/flutter_empty_img\.png$/,
  );
  const asked = await page.evaluate(() =>
    (window as any).hostCalls
      .filter((c: any) => c.method === 'getNativeImage')
      .map((c: any) => c.arguments.name),
  );
  // Sorted because the two pictures may ask in either order. The exact list also shows that each
  // name is asked for once.
  expect(asked.sort()).toEqual(['flutter_empty_img.png', 'logo.png']);
});

test.describe('carousel inside a host', () => {
  test.use({ hasTouch: true });

  // [host, paging states the host receives for one drag]
  for (const [host, states] of [
    ['android', ['0', '1']],
    ['ios', ['0', '0', '1']],
  ] as const) {
    test(`on ${host} a finger on a vertical carousel turns host paging off, and on when lifted`, async ({
      page,
    }) => {
      await page.addInitScript(HOSTS[host]);
      await page.goto(`${PAGE}?demo=swiper`);
      const box = page.locator('[data-testid="swiper"] .lumo-swiper');
      // A drag begun before the carousel is initialised could go unnoticed.
      await expect(box.locator('.swiper-initialized')).toHaveCount(1);
      const b = (await box.boundingBox())!;
      await page.mouse.move(b.x + 20, b.y + 20);
      await page.mouse.down();
      // Ends 48 px right and 16 px up, so the drag runs mainly across the carousel's own
      // direction. The pointer stays inside the box, 4 px below its top edge.
      for (let i = 1; i <= 8; i++) await page.mouse.move(b.x + 20 + i * 6, b.y + 20 - i * 2);
      await page.mouse.up();
      const paging = await page.evaluate(() =>
        (window as any).hostCalls
          .filter((c: any) => c.method === 'setViewPagerScroll')
          .map((c: any) => [c.arguments?.state, c.expectsReply]),
      );
      // The calls must come in this order, each marked as expecting no reply.
      expect(paging).toEqual(states.map((s) => [s, false]));
    });
  }
});

test('the carousel engine and its stylesheet load only with a carousel', async ({ page }) => {
  // The list spans both page visits. It holds no carousel files after the first, so the counts of
  // 1 further down come from the second alone.
  const loaded: string[] = [];
  page.on('request', (r) => loaded.push(new URL(r.url()).pathname));
  await page.goto(`${PAGE}?demo=image`);
  // Waits until the picture page has rendered; checking earlier could miss a carousel file
  // requested late.
  await expect(page.getByTestId('plain-missing').locator('img')).toBeVisible();
  // Matches built file names such as `carousel-abc.js`, with a suffix after the hyphen.
  expect(loaded.filter((p) => /\/carousel-[^/]*\.(js|css)$/.test(p))).toEqual([]);
  await page.goto(`${PAGE}?demo=swiper`);
  await expect(page.locator('.swiper-initialized')).toHaveCount(1);
  expect(loaded.filter((p) => /\/carousel-[^/]*\.js$/.test(p))).toHaveLength(1);
  expect(loaded.filter((p) => /\/carousel-[^/]*\.css$/.test(p))).toHaveLength(1);
  // The engine's own styles apply: slides sit in a flex row or column.
  await expect(page.locator('.swiper-wrapper')).toHaveCSS('display', 'flex');
});
