/*
 * Drives the module in a browser and checks that the address fragment, the stack of `.lumo-page`
 * elements and the back arrow stay in step. Routes enter through the fragment, by a first load, a
 * script or a link, and the tests then read which page is on top and how many stand in the DOM.
 * Broken routes must still give a frame that leads home. The last group loads the module in an
 * iframe, where the start page does show the arrow.
 */
import { expect, type Page, test } from '@playwright/test';

const HOME = 'modmixmediastyle2?{"sign":"ds"}';
const RADIO = 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}';

const at = (route: string) => `/#${encodeURIComponent(route)}`;
/**
 * A page that was opened over stays in the DOM, so two `.lumo-page` elements can exist at once.
 * Leaving out the `aria-hidden` ones keeps the locator on the top page.
 */
const backButton = (page: Page) =>
  page.locator('.lumo-page:not([aria-hidden])').getByRole('button', { name: '返回' });
const topPage = (page: Page) => page.locator('.lumo-page:not([aria-hidden])');

test.describe('standalone navigation', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the start page offers no back arrow when there is nowhere to go back to', async ({ page }) => {
    await page.goto(at(HOME));
    await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
    // A count of zero also holds on a page that has drawn nothing yet, so the bar must be visible
    // before the arrow's absence means anything.
    await expect(page.locator('.lumo-appbar-space')).toBeVisible();
    await expect(backButton(page)).toHaveCount(0);
  });

  test('a changed fragment opens its route as a new page; back and forward follow the history', async ({
    page,
  }) => {
    await page.goto(at(HOME));
    await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
    // As the user edits the address: the browser makes a new history entry for the fragment.
    await page.evaluate((hash) => {
      location.hash = hash;
    }, encodeURIComponent(RADIO));
    await expect(topPage(page).locator('.radio-channel-row').first()).toBeVisible();
    await expect(page.locator('.lumo-page')).toHaveCount(2);
    // The opened page has somewhere to go back to.
    await expect(backButton(page)).toBeVisible();

    await page.goBack();
    // The page left behind must be gone from the DOM, not just hidden; going forward then has to
    // build it again.
    await expect(page.locator('.lumo-page')).toHaveCount(1);
    await expect(topPage(page).locator('.tv-channel-tile').first()).toBeVisible();
    await page.goForward();
    await expect(topPage(page).locator('.radio-channel-row').first()).toBeVisible();
    await expect(page.locator('.lumo-page')).toHaveCount(2);

    // The page's own back arrow goes back through the history as well.
    await backButton(page).click();
    await expect(page.locator('.lumo-page')).toHaveCount(1);
    // History traversal is asynchronous, so the address is polled. `slice(1)` drops the `#`, and
    // decoding undoes what `at` encoded.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).hash.slice(1))).toBe(HOME);
  });

  test('a link to another fragment opens that page as well', async ({ page }) => {
    await page.goto(at(HOME));
    await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
    await page.evaluate((hash) => {
      const a = document.createElement('a');
      a.href = `#${hash}`;
      document.body.append(a);
      a.click();
    }, encodeURIComponent(RADIO));
    await expect(topPage(page).locator('.radio-channel-row').first()).toBeVisible();
  });

  for (const { name, route, shows } of [
    { name: 'an unknown route', route: 'nosuchpage?{"sign":"ds"}', shows: '页面不存在' },
    {
      name: 'a sign without configuration',
      route: 'modmixmediastyle2?{"sign":"nosuchsign"}',
      shows: '网络不太好，刷新试试？',
    },
    {
      name: 'a radio page sign without configuration',
      route: 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"nosuchsign"}',
      shows: '网络不太好，刷新试试？',
    },
  ]) {
    test(`${name} ends in the page frame with a back arrow that leads home`, async ({ page }) => {
      const errors: string[] = [];
      // Listening starts before the load so that errors thrown during startup are collected too.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(at(route));
      await expect(page.getByText(shows)).toBeVisible();
      await expect(page.locator('.lumo-appbar-space')).toBeVisible();
      // The test loaded the broken route directly and never visited home, so the arrow cannot rely
      // on an earlier entry. Home must end up as the single page, not stacked on the broken one.
      await backButton(page).click();
      await expect(page.locator('.tv-channel-tile').first()).toBeVisible();
      await expect(page.locator('.lumo-page')).toHaveCount(1);
      expect(decodeURIComponent(new URL(page.url()).hash.slice(1))).toBe(HOME);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('navigation inside the development host', () => {
  test('the start page keeps its back arrow: the host decides where back goes', async ({ page }) => {
    await page.goto('/devhost/');
    const view = page.frameLocator('iframe[title="module view 1"]');
    await expect(view.locator('.tv-channel-tile').first()).toBeVisible();
    await expect(view.getByRole('button', { name: '返回' })).toBeVisible();
  });
});
