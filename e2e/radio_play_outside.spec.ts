/*
 * Checks what remains in a listener's hands beyond the play page: the metadata and controls given
 * to the browser's media session, and the floating bar over the radio page. The browser does not
 * give back position states or action handlers, so noteSession wraps the two setters before the
 * page's scripts run and the first test reads the notes from window. Both tests start playback
 * with listenTo and take expected names from the server or from the play page. The first then
 * moves from live to a replay, because seeking exists for the replay alone.
 */
import { expect, test } from '@playwright/test';
import {
  audio,
  collectErrors,
  listenTo,
  mediaSession,
  playFromSchedule,
  radioChannels,
  replayWithNext,
} from './listening_page';

// What a listener has outside the play page, standalone: the system's media controls (the lock
// screen) and the module's floating bar over the other pages.

test.use({ viewport: { width: 360, height: 800 } });

// Chromium answers neither the position state nor the action handlers a page set; the page's calls
// to the session are noted as they are made, so the test reads what the module really gave it.
const noteSession = () => {
  // The function is serialised and run inside the page, so it can use nothing from this module's
  // scope. The notes hang on window, where later page.evaluate calls find them.
  const noted = { positions: [] as unknown[], handlers: {} as Record<string, unknown> };
  (window as unknown as { lumoSession: typeof noted }).lumoSession = noted;
  const proto = MediaSession.prototype;
  const setPosition = proto.setPositionState;
  proto.setPositionState = function (state?: MediaPositionState) {
    // A call without a state is noted as null, so clearing the position can be told from setting
    // one.
    noted.positions.push(state ?? null);
    // The real setter still runs on the same session object, so the browser behaves as it would
    // without the notes.
    return setPosition.call(this, state);
  };
  const setHandler = proto.setActionHandler;
  proto.setActionHandler = function (action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    // Keeps the latest handler per action. A handler that was taken away is stored as null, while
    // an action never touched stays undefined, which toBeNull would not accept.
    noted.handlers[action] = handler;
    return setHandler.call(this, action, handler);
  };
};

test('the lock screen names programme, station and app, with artwork that loads; a replay has its position and seekto', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Has to come before listenTo opens the page; calls made earlier would not be noted.
  await page.addInitScript(noteSession);
  const app = ((await (await page.request.get('/assets/data/main.json')).json()) as { app_name: string })
    .app_name;
  const channel = (await radioChannels(page))[0];
  await listenTo(page, channel);
  const theme = (await page.locator('.audio-play-theme').textContent()) ?? '';
  const live = await mediaSession(page);
  expect([live.title, live.artist, live.album]).toEqual([theme, channel.name, app]);
  await expect.poll(async () => (await mediaSession(page)).state).toBe('playing');
  expect(live.artwork.map((a) => [a.sizes, a.type])).toEqual([
    ['96x96', 'image/png'],
    ['192x192', 'image/png'],
    ['512x512', 'image/png'],
  ]);
  // The pictures are loaded in the page itself and measured. A failed one resolves to 'error'
  // rather than rejecting, so the comparison shows which size is missing.
  const loaded = await page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(
          (src) =>
            new Promise<string>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
              img.onerror = () => resolve('error');
              img.src = src;
            }),
        ),
      ),
    live.artwork.map((a) => a.src),
  );
  expect(loaded).toEqual(['96x96', '192x192', '512x512']);
  // Live cannot be sought.
  expect(await page.evaluate(() => (window as any).lumoSession.handlers.seekto)).toBeNull();

  const { zone, at, programme } = await replayWithNext(page, channel.id);
  await playFromSchedule(page, zone, at);
  await expect.poll(async () => (await mediaSession(page)).title).toBe(programme.theme);
  // The length is unknown until the stream's metadata arrives, hence the poll. More than 60 also
  // rules out an element that has no usable duration yet.
  await expect.poll(async () => (await audio(page)).duration, { timeout: 15_000 }).toBeGreaterThan(60);
  const { duration } = await audio(page);
  const lastPosition = () =>
    page.evaluate(() => (window as any).lumoSession.positions.at(-1) as MediaPositionState | null);
  // Zero decimals allows a difference of under half a second between the reported and the real
  // length.
  await expect.poll(async () => (await lastPosition())?.duration).toBeCloseTo(duration, 0);
  expect((await lastPosition())?.playbackRate).toBe(1);

  // Calls the noted handler directly, as the system's seek control would.
  await page.evaluate(() => (window as any).lumoSession.handlers.seekto({ action: 'seekto', seekTime: 120 }));
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(119);
  // Playback goes on after the jump to 120, so the time is accepted between 119 and 124 instead of
  // at one value.
  expect((await audio(page)).time).toBeLessThan(124);
  await expect.poll(async () => (await lastPosition())?.position ?? 0).toBeGreaterThan(119);
  expect(errors).toEqual([]);
});

test('the floating bar: station and programme over the radio page, the end of its list scrolls clear of the bar, a tap reopens the play page', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const channels = await radioChannels(page);
  const channel = channels[2];
  await listenTo(page, channel);
  const theme = (await page.locator('.audio-play-theme').textContent()) ?? '';
  await page.locator('.audio-play-back').click();
  const bar = page.locator('.lumo-audio-bar');
  await expect(bar.locator('.lumo-audio-bar-station')).toHaveText(channel.name);
  await expect(bar.locator('.lumo-audio-bar-title')).toHaveText(theme);

  await expect(page.locator('.radio-channel-row')).toHaveCount(channels.length);
  // The page left behind can stay in the document with aria-hidden, so the selector asks for the
  // one in front.
  const scroller = page.locator('.lumo-page:not([aria-hidden]) [data-refresh-scroller]');
  // The lowest thing the page draws in its list, and how far the list can still scroll.
  const bottom = () =>
    scroller.evaluate((el) => ({
      content: Math.max(...[...el.querySelectorAll('*')].map((e) => e.getBoundingClientRect().bottom)),
      left: el.scrollHeight - el.clientHeight - el.scrollTop,
    }));
  // Wheel events go to whatever lies under the pointer; this point is the middle of the 360 by 800
  // view, over the list.
  await page.mouse.move(180, 400);
  await expect
    .poll(
      async () => {
        // The wheel turns inside the poll, so scrolling is repeated until less than a pixel
        // remains, even if one turn does not reach the end.
        await page.mouse.wheel(0, 800);
        return (await bottom()).left;
      },
      { intervals: [150] },
    )
    .toBeLessThan(1);
  const { content } = await bottom();
  const over = (await bar.boundingBox())!;
  // The last content must end at or above the bar's top edge, yet less than 40 pixels above it.
  // With the bar at 740, a bottom edge of 735 passes, while 745 would be covered and 690 would
  // leave too large a gap.
  expect(content).toBeLessThanOrEqual(over.y);
  expect(content).toBeGreaterThan(over.y - 40);

  await bar.locator('.lumo-audio-bar-open').click();
  await expect(page.locator('.lumo-page:not([aria-hidden]) .audio-play-title')).toHaveText(channel.name);
  expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain(`"id":"${channel.id}"`);
  await expect(bar).toHaveCount(0);
  expect(errors).toEqual([]);
});
