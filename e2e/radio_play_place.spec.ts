/*
 * Checks where the play page stands among other pages: as a view in the development host, and as
 * an entry in the browser's history when it runs alone. In the host, the tests read the log of
 * calls the page made and look at the order of its requests for the floating window and for
 * closing. Standalone, they follow location.hash and the position in history while the schedule
 * and channel list open and close. Each of those two adds a history entry that closing has to take
 * back, or a later back would land in the wrong place.
 */
import { expect, type Page, test } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';

const PLAY = 'modmixmediastyle2/modmixmediastyle2radioplay';
const RADIO = 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}';
// These tests often open the play page by address with no tap before it; the autoplay flag lets
// audio start without one.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  },
});

type Calls = { method: string; arguments: any }[];
const playRoute = (id: string) => `${PLAY}?${JSON.stringify({ id, node_id: '2', sign: 'ds' })}`;
const calls = (page: Page) => page.evaluate(() => (window as any).devhost.calls as Calls);
/**
 * Reduces the host's log to the window requests, in order. Calls to playAudio without
 * showAudioWindow are left out.
 */
const windowAsks = async (page: Page) =>
  (await calls(page))
    .filter((c) => c.method === 'playAudio' && c.arguments?.showAudioWindow)
    .map((c) => c.arguments.showAudioWindow as string);

/** Opens the play page in the development host as a second view, over the radio page. */
async function openInHost(page: Page, id: string) {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`/devhost/?route=${encodeURIComponent(RADIO)}`);
  await page.getByRole('textbox', { name: 'route to open' }).fill(playRoute(id));
  await page.getByRole('button', { name: 'Open view' }).click();
  // Two frames are the radio page and the play page over it; the newest is last, which is why the
  // view is taken from there.
  await expect(page.locator('iframe')).toHaveCount(2);
  const view = page.frameLocator('iframe').last();
  await expect(view.locator('.audio-play-theme')).not.toHaveText('');
  // Shown, the page has asked the host to close its floating window.
  await expect.poll(() => windowAsks(page)).toEqual(['close']);
  return view;
}

test.describe('the play page in the development host', () => {
  test('the host’s back closes the schedule first, then the view; the host is asked for its window', async ({
    page,
  }) => {
    const view = await openInHost(page, '201');
    await view.locator('.audio-play-schedule').click();
    await expect(view.locator('.program-overlay')).toBeVisible();
    // exact keeps the name from matching other buttons whose label merely contains "Back".
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await back.click();
    await expect(view.locator('.program-overlay')).toHaveCount(0);
    // If the same press also closed the view, that could happen a little later; the pause comes
    // before the frame count so that it would be noticed.
    await page.waitForTimeout(500);
    await expect(page.locator('iframe')).toHaveCount(2);
    await expect(view.locator('.audio-play-view')).toBeVisible();
    // With no schedule open, the second press reaches the view itself and one frame remains.
    await back.click();
    await expect(page.locator('iframe')).toHaveCount(1);
    // (A tap on the host's own controls takes the focus from the view, which hides its page too.)
    expect((await windowAsks(page)).at(-1)).toBe('open');
    await expect(page.getByRole('region', { name: 'audio window' })).toBeVisible();
  });

  test('the page’s back arrow asks for the floating window before the host closes the view', async ({
    page,
  }) => {
    const view = await openInHost(page, '202');
    // The channel list is open when the arrow is pressed, and that single press still has to leave
    // the page.
    await view.locator('.audio-play-channels').click();
    await view.locator('.audio-play-back').click();
    await expect(page.locator('iframe')).toHaveCount(1);
    // Turns the log into plain strings so that order can be compared by index, such as 'playAudio
    // open' for a window request or 'playAudio' with its state for another call.
    const methods = (await calls(page)).map((c) =>
      c.method === 'playAudio' ? `playAudio ${c.arguments.showAudioWindow ?? c.arguments.state}` : c.method,
    );
    const open = methods.lastIndexOf('playAudio open');
    expect(open).toBeGreaterThan(-1);
    // Searches from the last window request onwards. With open at 7 and backToApp at 9 this
    // passes; if backToApp came only before it, indexOf gives -1 and the check fails.
    expect(methods.indexOf('backToApp', open)).toBeGreaterThan(open);
    await expect(page.getByRole('region', { name: 'audio window' })).toBeVisible();
  });
});

test.describe('the play page standalone', () => {
  test('the browser’s back closes the schedule and the channel list, not the page', async ({ page }) => {
    await page.goto(`/#${encodeURIComponent(RADIO)}`);
    // Changing the hash inside the running page adds an entry above the radio page, so back has a
    // page of the module to return to.
    await page.evaluate((route) => {
      location.hash = encodeURIComponent(route);
    }, playRoute('201'));
    const play = page.locator('.lumo-page:not([aria-hidden]) .audio-play-view');
    await expect(play).toBeVisible();
    await page.locator('.audio-play-schedule').click();
    await expect(page.locator('.program-overlay')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.program-overlay')).toHaveCount(0);
    await expect(play).toBeVisible();
    // The schedule's own close control leaves no entry behind: back now leaves the page.
    await page.locator('.audio-play-schedule').click();
    await page.getByText('关闭列表').click();
    await expect(page.locator('.program-overlay')).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('.audio-play-view')).toHaveCount(0);
  });

  test('the address follows the channel chosen, and a reload comes back to it', async ({ page }) => {
    await page.goto(`/#${encodeURIComponent(playRoute('201'))}`);
    const title = page.locator('.audio-play-title');
    await expect(title).not.toHaveText('');
    // Kept to notice the change of channel: the title has to differ from this before the new one
    // is read.
    const first = await title.textContent();
    const address = () => page.evaluate(() => decodeURIComponent(location.hash));
    await page.locator('.audio-play-channels').click();
    await page.locator('.audio-play-channel-row').nth(2).click();
    await expect(title).not.toHaveText(first ?? '');
    const chosen = await title.textContent();
    // The address may change a moment after the title, so it is polled until the old id is gone.
    await expect.poll(address).not.toContain('"id":"201"');
    // The full pattern shows that node_id and sign survive the change and that the id is still
    // written as a string of digits.
    expect(await address()).toMatch(
      /^#modmixmediastyle2\/modmixmediastyle2radioplay\?\{"id":"\d+","node_id":"2","sign":"ds"\}$/,
    );
    // Closing the list by its button steps back over its entry; the address keeps the channel.
    await page.locator('.audio-play-channels').click();
    await expect(page.locator('.audio-play-channel-row')).toHaveCount(0);
    await expect.poll(address).not.toContain('"id":"201"');
    await page.reload();
    // The reload has nothing but the address to go by, so an equal title shows that the chosen
    // channel was restored from it.
    await expect(title).toHaveText(chosen ?? '');
  });
});

test.describe('leaving with the views open', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  // The index of the current history entry. Unlike history.length, it goes down when the page
  // steps back.
  const entry = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry
          .index,
    );

  test('with the channel list and the schedule open, the back arrow leaves no entry behind: the radio page is where history stands', async ({
    page,
  }) => {
    await page.goto(`/#${encodeURIComponent(RADIO)}`);
    await expect(page.locator('.radio-channel-row').first()).toBeVisible();
    const radio = await entry(page);
    await page.evaluate((route) => {
      location.hash = encodeURIComponent(route);
    }, playRoute('203'));
    await expect(page.locator('.lumo-page:not([aria-hidden]) .audio-play-view')).toBeVisible();
    await page.locator('.audio-play-channels').click();
    await expect(page.locator('.audio-play-channel-row').first()).toBeVisible();
    await page.locator('.audio-play-schedule').click();
    await expect(page.locator('.program-overlay')).toBeVisible();
    // Three entries above the radio page: the play page, the channel list and the schedule. If the
    // radio page is at 1, this is 4.
    await expect.poll(() => entry(page)).toBe(radio + 3);

    // The schedule's veil lies over the arrow: a pointer cannot reach it there, the keyboard can.
    await page.locator('.audio-play-back').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.audio-play-view')).toHaveCount(0);
    await expect(page.locator('.radio-channel-row').first()).toBeVisible();
    await expect.poll(() => entry(page)).toBe(radio);
    // History steps finish asynchronously; the second reading after the pause would catch one step
    // too many.
    await page.waitForTimeout(500);
    expect(await entry(page)).toBe(radio);
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toBe(`#${RADIO}`);
    // Forward is the page's own entry: the page alone, none of its views.
    await page.goForward();
    await expect(page.locator('.lumo-page:not([aria-hidden]) .audio-play-view')).toBeVisible();
    await expect(page.locator('.program-overlay')).toHaveCount(0);
    await expect(page.locator('.audio-play-channel-row')).toHaveCount(0);
    // One above the radio page: the arrow stepped back through history instead of adding an entry,
    // so the play page's own entry is still ahead.
    expect(await entry(page)).toBe(radio + 1);
  });
});
