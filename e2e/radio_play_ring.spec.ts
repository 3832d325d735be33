import { expect, type Page, test } from '@playwright/test';

// A host's channel list of any length: the carousel holds a few slides and still turns through
// every channel, both ways and across the list's ends.
const COUNT = 300;
const route = (id: string) =>
  `modmixmediastyle2/modmixmediastyle2radioplay?${JSON.stringify({ id, node_id: '2', sign: 'ds' })}`;

type Json = Record<string, unknown>;

/** Serves COUNT channels made from the real ones; the first keeps its id, the others are named by place. */
async function manyChannels(page: Page): Promise<Json[]> {
  const real = (await (await page.request.get('/api/channel_all?node_id=2')).json()) as Json[];
  const channels = Array.from({ length: COUNT }, (_, i) => ({
    ...structuredClone(real[i % real.length]),
    id: i === 0 ? real[0].id : `ring${i}`,
    name: `频道${i}`,
  }));
  await page.route(
    (url) => url.pathname === '/api/channel_all',
    (r) => r.fulfill({ json: channels }),
  );
  return channels;
}

/** A quick drag across the carousel: `to` 'left' shows the next channel, 'right' the previous. */
function swipe(page: Page, to: 'left' | 'right'): Promise<void> {
  return page.locator('.audio-play-view .lumo-swiper').evaluate((el, left) => {
    const box = el.getBoundingClientRect();
    const target = el.querySelector('.swiper-slide-active') ?? el;
    const at = (type: string, x: number) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          clientX: box.left + box.width * (left ? x : 1 - x),
          clientY: box.top + box.height / 2,
          pointerId: 1,
          pointerType: 'mouse',
          isPrimary: true,
          bubbles: true,
          cancelable: true,
          button: 0,
          buttons: type === 'pointerup' ? 0 : 1,
        }),
      );
    at('pointerdown', 0.99);
    for (let step = 1; step <= 4; step++) at('pointermove', 0.99 - step * 0.245);
    at('pointerup', 0.01);
  }, to === 'left');
}

const shownChannel = (page: Page) =>
  page.locator('.audio-play-view .swiper-slide-active .audio-play-slide').getAttribute('data-channel');

test('swipes through a long channel list, past its start, with a few slides', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const channels = await manyChannels(page);
  await page.goto(`/#${encodeURIComponent(route(String(channels[0].id)))}`);
  await expect(page.locator('.audio-play-title')).toHaveText('频道0');
  await expect.poll(() => shownChannel(page)).toBe(String(channels[0].id));
  const title = page.locator('.audio-play-title');
  // Four on, past the slides first drawn; then six back, across the list's start.
  const steps: ['left' | 'right', number][] = [
    ...Array.from({ length: 4 }, (_, i): ['left', number] => ['left', i + 1]),
    ...Array.from({ length: 6 }, (_, i): ['right', number] => ['right', (4 - i - 1 + COUNT) % COUNT]),
  ];
  for (const [way, channel] of steps) {
    await swipe(page, way);
    await expect.poll(() => shownChannel(page)).toBe(String(channels[channel].id));
    // The channel changes once the carousel has rested for a moment.
    await expect(title).toHaveText(`频道${channel}`);
  }
  expect(await page.locator('.audio-play-view .swiper-slide').count()).toBeLessThanOrEqual(7);
  // A row four channels away, beyond the slides drawn: the carousel shows it in place.
  await page.locator('.audio-play-channels').click();
  await page.locator('.audio-play-channel-row', { hasText: '频道2' }).first().click();
  await expect(title).toHaveText('频道2');
  await expect.poll(() => shownChannel(page)).toBe(String(channels[2].id));
  expect(errors).toEqual([]);
});
