/*
 * Checks what the module can do without a network, through the copy its service worker keeps. The
 * offline tests share one order: a first visit fills the caches, the network is cut, a route is
 * opened or the page reloaded, then the network returns and a tap on the refresh button loads the
 * content. Another group reads the web app manifest and its icons. The last group blocks service
 * workers, so that a page's code really fails to load and the retry view can be tested.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

const HOME = 'modmixmediastyle2?{"sign":"ds"}';
const RADIO = 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}';
const at = (route: string) => `/#${encodeURIComponent(route)}`;
const topPage = (page: Page) => page.locator('.lumo-page:not([aria-hidden])');
/**
 * Changing the fragment loads no new document: the module already running handles the route, which
 * is why this also works offline.
 */
const openRoute = (page: Page, route: string) =>
  page.evaluate((hash) => {
    location.hash = hash;
  }, encodeURIComponent(route));

// The worker is active once it has kept the deployment's files (its install waits for them).
async function firstVisit(page: Page): Promise<string[]> {
  await page.goto(at(HOME));
  await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // An active worker does not yet control a page that loaded before it, and an uncontrolled page
    // gets nothing from the caches. If a controller is already set, the event may have fired
    // earlier, and waiting for it would hang the test.
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
    // Collects the requests of every cache of the origin and cuts the scope from the front of
    // their addresses, so a file directly under the scope reads as `index.html`.
    const names = await caches.keys();
    const kept = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    const scope = registration.scope;
    return kept.flat().map((request) => request.url.slice(scope.length));
  });
}

test.describe('installable', () => {
  test('the page links a valid web app manifest whose icons load', async ({ page, request }) => {
    await page.goto(at(HOME));
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifestUrl = new URL(href ?? '', page.url());
    const answer = await request.get(manifestUrl.href);
    expect(answer.ok()).toBe(true);
    const manifest = await answer.json();
    // `toMatchObject` ignores further manifest fields; just these three must match.
    expect(manifest).toMatchObject({ name: '蓝海融媒', short_name: '蓝海融媒', display: 'standalone' });
    // Start and scope resolve to the module's own folder.
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(new URL('./', page.url()).href);
    expect(new URL(manifest.scope, manifestUrl).href).toBe(new URL('./', page.url()).href);
    const sizes = await page.evaluate(
      async (icons: { src: string; sizes: string }[]) =>
        Promise.all(
          icons.map(async ({ src, sizes }) => {
            const picture = new Image();
            // Icon paths in a manifest are relative to the manifest's own address, not to the
            // page, so they are resolved in two steps.
            picture.src = new URL(src, new URL('manifest.webmanifest', document.baseURI)).href;
            // `decode()` rejects when the picture cannot be loaded or decoded, which fails the
            // test here. After it the natural size is known and can be compared with the declared
            // one.
            await picture.decode();
            return [sizes, `${picture.naturalWidth}x${picture.naturalHeight}`];
          }),
        ),
      manifest.icons,
    );
    expect(sizes).toEqual([
      ['192x192', '192x192'],
      ['512x512', '512x512'],
    ]);
  });
});

test.describe('offline after a first visit', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the first visit keeps the module page, its code, configuration and pictures, not its content', async ({
    page,
  }) => {
    const kept = await firstVisit(page);
    expect(kept).toContain('index.html');
    expect(kept).toContain('assets/data/main.json');
    expect(kept).toContain('assets/build_settings.yaml');
    // The part after the dash varies with the build, so the names are matched by pattern.
    expect(kept.some((path) => /^static\/main-[\w-]+\.js$/.test(path))).toBe(true);
    expect(kept.some((path) => /^static\/fmodmixmediastyle2radio-[\w-]+\.js$/.test(path))).toBe(true);
    expect(kept.some((path) => path.startsWith('assets/images/'))).toBe(true);
    // Comparing the filtered list with an empty one, instead of testing a boolean, prints the
    // offending paths on failure.
    expect(kept.filter((path) => path.startsWith('api/'))).toEqual([]);
  });

  async function goOffline(context: BrowserContext, page: Page) {
    // Returns the function that undoes both blocks, so a test chooses when the network comes back.
    await context.setOffline(true);
    // Nothing of the server answers: what opens comes from the kept copy.
    await context.route('**/*', (route) => route.abort('internetdisconnected'));
    return async () => {
      await context.unroute('**/*');
      await context.setOffline(false);
      // The page learns of the change a little later. Without this wait, a tap on the refresh
      // button could come while it still counts itself offline.
      await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
    };
  }

  test('a new page opens from the kept copy with its failure view, and loads when the network is back', async ({
    context,
    page,
  }) => {
    await firstVisit(page);
    const backOnline = await goOffline(context, page);
    await openRoute(page, RADIO);
    await expect(topPage(page).getByRole('button', { name: '刷新' })).toBeVisible();
    // The page's own code ran (its bar with the way back): only its content is missing.
    await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible();
    await backOnline();
    await topPage(page).getByRole('button', { name: '刷新' }).click();
    await expect(topPage(page).locator('.radio-channel-row').first()).toBeVisible();
  });

  test('the module starts offline from the kept copy, and shows its content once the network is back', async ({
    context,
    page,
  }) => {
    await firstVisit(page);
    const backOnline = await goOffline(context, page);
    // Unlike opening a route, a reload drops the running module, so the document and its scripts
    // must come from the kept copy as well.
    await page.reload();
    await expect(topPage(page).getByRole('button', { name: '刷新' })).toBeVisible();
    await backOnline();
    await topPage(page).getByRole('button', { name: '刷新' }).click();
    await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
  });
});

test.describe('a page whose code cannot be fetched', () => {
  // The page's code is blocked on its way from the server; no worker answers it from a copy.
  test.use({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
  const RADIO_CODE = '**/static/fmodmixmediastyle2radio-*.js';

  test('shows "刷新" instead of a blank page, and opens the page when tapped after the code is reachable', async ({
    page,
  }) => {
    // Set before the first load, so that a fetch of this code ahead of its use would be aborted
    // too.
    await page.route(RADIO_CODE, (route) => route.abort('internetdisconnected'));
    await page.goto(at(HOME));
    await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
    await openRoute(page, RADIO);
    const retry = topPage(page).getByRole('button', { name: '刷新' });
    await expect(retry).toBeVisible();
    await retry.click();
    // Still blocked: the view stays, ready for another try.
    await expect(retry).toBeVisible();
    // The block is lifted before the tap, since the tap is what starts the next attempt.
    await page.unroute(RADIO_CODE);
    await retry.click();
    await expect(topPage(page).locator('.radio-channel-row').first()).toBeVisible();
  });

  test('opens the page by itself when the browser comes back online', async ({ context, page }) => {
    await page.goto(at(HOME));
    await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
    await context.setOffline(true);
    await openRoute(page, RADIO);
    await expect(topPage(page).getByRole('button', { name: '刷新' })).toBeVisible();
    await context.setOffline(false);
    // Nothing is tapped here: the return of the network alone must open the page.
    await expect(topPage(page).locator('.radio-channel-row').first()).toBeVisible();
  });
});
