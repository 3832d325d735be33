/*
 * Runs the radio play page standalone and inside the development host, at two widths, and checks
 * the carousel, the programme on air, what reaches the player and the links it opens. Each test
 * takes its expected values from the API and opens the page through one helper, which returns
 * either the page or the host's iframe, so the same locators serve both modes. What leaves the
 * module is read by mode: from the host's recorded calls, or from the media session and the
 * console log. A last group covers hiding and showing the page, which the host's buttons trigger.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { clearOfProgrammeChange } from './listening_page';

const PLAY = 'modmixmediastyle2/modmixmediastyle2radioplay';
const AUDIO_LIST = 'modmixmediastyle2/modmixmediastyle2audiolist?{"sign":"ds"}';
// The usual launch arguments, and audio that may start without a tap (as after "听广播").
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  },
});

type Mode = 'devhost' | 'standalone';
type Json = Record<string, any>;
/**
 * What the two have in common, such as locator, getByText and getByRole, is enough for checks
 * inside the module. Evaluating in the top window, the clock and requests still need the Page
 * itself.
 */
type Root = Page | FrameLocator;

/**
 * The default node is the one radioChannels asks for, so an id from that list can be passed alone.
 */
const playRoute = (id: string, nodeId = '2') =>
  `${PLAY}?${JSON.stringify({ id, node_id: nodeId, sign: 'ds' })}`;

/** Opens the route standalone in a window `width` wide, or in the development host on a screen that wide. */
async function open(page: Page, mode: Mode, width: number, route: string): Promise<Root> {
  if (mode === 'standalone') {
    await page.setViewportSize({ width, height: 800 });
    // The log is on: links opened standalone are read from its lines.
    await page.goto(`/?lumoDebugLog=1#${encodeURIComponent(route)}`);
    return page;
  }
  // The browser window stays larger than the module's screen here; the width under test goes to
  // the host in the query.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`/devhost/?width=${width}&route=${encodeURIComponent(route)}`);
  return page.frameLocator('iframe').last();
}

/** Swipes the carousel to the left once: a drag across its width, as quick as a flick. */
function swipeCarousel(root: Root): Promise<void> {
  return root.locator('.audio-play-view .lumo-swiper').evaluate((el) => {
    const box = el.getBoundingClientRect();
    // On a slide of the engine, from where they bubble to the document it also listens on.
    const target = el.querySelector('.swiper-slide-active') ?? el;
    // Takes x as a share of the carousel's width and keeps y at its middle. The button counts as
    // held in each event except pointerup.
    const at = (type: string, x: number) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          clientX: box.left + box.width * x,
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
    // Presses at 0.99, moves through 0.745, 0.5, 0.255 and 0.01, then releases there. All of it is
    // dispatched in one go inside the page, without a round trip to the test between steps.
    at('pointerdown', 0.99);
    for (let step = 1; step <= 4; step++) at('pointermove', 0.99 - step * 0.245);
    at('pointerup', 0.01);
  });
}

async function radioChannels(page: Page): Promise<Json[]> {
  // The order of this list matters: the tests use a channel's index as its slide number and its
  // row number.
  return (await (await page.request.get('/api/channel_all?node_id=2')).json()) as Json[];
}

async function liveProgramme(page: Page, channelId: string): Promise<Json> {
  const day = (await (
    await page.request.get(`/api/program?channel_id=${channelId}&zone=0`)
  ).json()) as Json[];
  // The flag is the string '1', not a number. If no programme carries it the result is undefined,
  // and the test fails when it reads the theme.
  return day.find((p) => p.zhi_play === '1')!;
}

/**
 * The method name is passed as an argument because the function runs in the page, where the test's
 * variables do not exist. Order is kept, so the last entry is the latest call.
 */
const hostCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      ((window as any).devhost.calls as { method: string; arguments: any }[])
        .filter((c) => c.method === m)
        .map((c) => c.arguments),
    method,
  );

/** The channel ids "api/program" was asked for, in order. */
function scheduleRequests(page: Page): { channel: string; zone: string }[] {
  // Counts from the moment of the call, so a test that calls it after the page has loaded leaves
  // the opening request out. Requests made through page.request raise no event on the page and are
  // not counted either.
  const asked: { channel: string; zone: string }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/program')
      asked.push({
        channel: url.searchParams.get('channel_id') ?? '',
        zone: url.searchParams.get('zone') ?? '',
      });
  });
  return asked;
}

/**
 * A zero-based index as text: the third channel is '2'.
 */
const activeSlide = (root: Root) =>
  root.locator('.audio-play-view .swiper-slide-active').getAttribute('data-lumo-slide');

/** What the module handed to its player: the host's "play" calls, or standalone the system's media title. */
async function played(page: Page, mode: Mode): Promise<string[]> {
  // The host's record holds each play call so far, while the media session knows just the current
  // title. A test that has played more than one programme should therefore look for its theme in
  // the result and not compare the whole array.
  if (mode === 'devhost')
    return (await hostCalls(page, 'playAudio')).filter((a) => a.state === 'play').map((a) => a.theme);
  const title = await page.evaluate(
    () => (navigator.mediaSession?.metadata?.title as string | undefined) ?? '',
  );
  return title ? [title] : [];
}

// Two modes by two widths give four groups, and the five tests inside run in each of them.
for (const mode of ['devhost', 'standalone'] as Mode[]) {
  for (const width of [360, 414]) {
    test.describe(`radio play page, ${mode}, ${width} wide`, () => {
      test('opened on the third channel: the carousel starts there, its live programme plays, the button shows stop', async ({
        page,
      }, testInfo) => {
        const errors: string[] = [];
        // Attached before the page opens, so errors thrown during its start are caught too; the
        // list is checked at the very end.
        page.on('pageerror', (e) => errors.push(e.message));
        await clearOfProgrammeChange();
        const channels = await radioChannels(page);
        const third = channels[2];
        // Read once and compared several times below, so the expectations hold as long as the same
        // programme stays on air.
        const live = await liveProgramme(page, third.id);
        const root = await open(page, mode, width, playRoute(third.id));
        await expect(root.locator('.audio-play-title')).toHaveText(third.name);
        await expect.poll(() => activeSlide(root)).toBe('2');
        await expect(root.locator('.audio-play-theme')).toHaveText(live.theme);
        await expect(root.locator('.audio-play-toggle img')).toHaveAttribute(
          'src',
          /fmodmixmedia2_radioplay_stop\.png$/,
        );
        if (mode === 'devhost') {
          await expect
            .poll(() => hostCalls(page, 'playAudio'))
            .toContainEqual({
              id: live.id,
              theme: live.theme,
              url: live.m3u8,
              channel_id: third.id,
              host: live.channel_logo.rectangle.host,
              dir: live.channel_logo.rectangle.dir,
              filepath: live.channel_logo.rectangle.filepath,
              filename: live.channel_logo.rectangle.filename,
              state: 'play',
            });
        } else {
          await expect.poll(() => played(page, mode)).toEqual([live.theme]);
        }
        const view = (await root.locator('.audio-play-view').boundingBox())!;
        // The view follows the screen's width, but its height is 429 at both widths.
        expect([view.width, view.height]).toEqual([width, 429]);
        await page.screenshot({ path: testInfo.outputPath(`radio_play_${mode}_${width}.png`) });
        expect(errors).toEqual([]);
      });

      test('three swipes within 500 ms change the channel once, to the last page', async ({ page }) => {
        // The module's clock stands still while the carousel turns: however slow this machine, the
        // three page changes fall within the same moment of the page's time.
        await page.clock.install();
        const channels = await radioChannels(page);
        const root = await open(page, mode, width, playRoute(channels[2].id));
        await page.clock.resume();
        await expect.poll(() => activeSlide(root)).toBe('2');
        await expect(root.locator('.audio-play-theme')).not.toHaveText('');
        // Starts after the first programme is shown, so the array holds just what the swipes
        // cause.
        const asked = scheduleRequests(page);
        // Jumps the page's clock to a moment a minute ahead and stops it there. From here on, the
        // page's timers run only when the test moves the clock.
        await page.clock.pauseAt(Date.now() + 60_000);
        // From slide 2, three swipes reach slide 5, which must be the last channel for the title
        // check below: the served list needs exactly six.
        for (const slide of ['3', '4', '5']) {
          await swipeCarousel(root);
          await expect.poll(() => activeSlide(root)).toBe(slide);
          // Lets the turn's transition end (page time stands still; the browser's does not).
          await page.waitForTimeout(700);
        }
        // One millisecond short of the delay the old title must still stand; the single
        // millisecond that follows makes it 500 and brings the change.
        await page.clock.runFor(499);
        await expect(root.locator('.audio-play-title')).toHaveText(channels[2].name);
        await page.clock.runFor(1);
        const last = channels[channels.length - 1];
        await expect(root.locator('.audio-play-title')).toHaveText(last.name);
        await page.clock.resume();
        await expect(root.locator('.audio-play-theme')).not.toHaveText('');
        // Leaves time for a surplus request to show up before the array is compared; slides 3 and
        // 4 must not have asked for a schedule.
        await page.waitForTimeout(300);
        expect(asked.map((a) => a.channel)).toEqual([last.id]);
      });

      test('a channel-list row moves the carousel, the list stays open and the row is on #FAFAFA', async ({
        page,
      }) => {
        const channels = await radioChannels(page);
        const root = await open(page, mode, width, playRoute(channels[0].id));
        await expect(root.locator('.audio-play-theme')).not.toHaveText('');
        await root.locator('.audio-play-channels').click();
        const rows = root.locator('.audio-play-channel-row');
        await expect(rows).toHaveCount(channels.length);
        await expect(root.getByText('播放列表')).toBeVisible();
        // Placed after the opening load and before the click, so one entry is expected at the end.
        const asked = scheduleRequests(page);
        await rows.nth(4).click();
        await expect.poll(() => activeSlide(root)).toBe('4');
        await expect(root.locator('.audio-play-title')).toHaveText(channels[4].name);
        await expect(rows).toHaveCount(channels.length);
        await expect(rows.nth(4)).toHaveCSS('background-color', 'rgb(250, 250, 250)');
        // The page opened on this row's channel, so white here shows that the highlight moved and
        // was not merely added.
        await expect(rows.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
        const live = await liveProgramme(page, channels[4].id);
        await expect.poll(() => played(page, mode)).toContain(live.theme);
        // The carousel's own move does not switch channel a second time.
        await page.waitForTimeout(800);
        // The wait above is longer than the 500 ms after which a swipe switches channel, so a
        // second switch would have shown up here.
        expect(asked.map((a) => a.channel)).toEqual([channels[4].id]);
      });

      test('next on the day’s last playable programme does nothing and shows its end picture', async ({
        page,
      }) => {
        const channels = await radioChannels(page);
        const root = await open(page, mode, width, playRoute(channels[1].id));
        // The test counts on the programme on air being the last of this channel's day that can be
        // played.
        const live = await liveProgramme(page, channels[1].id);
        await expect(root.locator('.audio-play-theme')).toHaveText(live.theme);
        const next = root.locator('.audio-play-next');
        await expect(next.locator('img')).toHaveAttribute('src', /fmodmixmedia2_radioplay_next2\.png$/);
        const before = await played(page, mode);
        await next.click();
        // There is no event to wait for when nothing should happen, so the page gets a fixed time
        // in which a wrong change could appear.
        await page.waitForTimeout(600);
        await expect(root.locator('.audio-play-theme')).toHaveText(live.theme);
        expect(await played(page, mode)).toEqual(before);
      });

      test('more than three recommendations show three; the header’s more link opens the list under the same sign', async ({
        page,
      }) => {
        const links: string[] = [];
        page.on('console', (m) => {
          const at = m.text().indexOf('goLink>>>');
          if (at >= 0) links.push(m.text().slice(at + 'goLink>>>'.length));
        });
        const channels = await radioChannels(page);
        const root = await open(page, mode, width, playRoute(channels[0].id));
        // Three audio and three video tiles make six on this page, which is why more than six
        // further down proves that the list page has opened.
        await expect(root.locator('.audio-play-recommend-audio .column-tile')).toHaveCount(3);
        await expect(root.locator('.audio-play-recommend-video .column-tile')).toHaveCount(3);
        await root.locator('.audio-play-recommend-audio').getByRole('button', { name: '更多' }).click();
        if (mode === 'devhost') {
          // The host is given the module link in its own form.
          await expect
            .poll(() => hostCalls(page, 'goLink'))
            .toContainEqual({ outlink: 'ds/modmixmediastyle2audiolist?sign=ds', data: null });
        } else {
          await expect.poll(() => links).toContain(AUDIO_LIST);
          // The list page: a grid of many more tiles than the play page shows.
          await expect.poll(() => page.locator('.column-tile').count()).toBeGreaterThan(6);
        }
      });
    });
  }
}

test.describe('radio play page in the development host', () => {
  test('hiding the page opens the host’s audio window with the programme, showing it again closes it', async ({
    page,
  }) => {
    await clearOfProgrammeChange();
    const channels = await radioChannels(page);
    const root = await open(page, 'devhost', 360, playRoute(channels[0].id));
    const live = await liveProgramme(page, channels[0].id);
    await expect(root.locator('.audio-play-theme')).toHaveText(live.theme);
    // Calls without a showAudioWindow value, such as those that start the programme, are dropped.
    // What remains is the full history of window commands, so a repeated open or close would fail
    // the comparisons below.
    const windowCalls = async () =>
      (await hostCalls(page, 'playAudio')).filter((a) => a.showAudioWindow).map((a) => a.showAudioWindow);
    // Opening the page already sends one close, the first entry in each later comparison.
    await expect.poll(windowCalls).toEqual(['close']);
    const audioWindow = page.locator('.dh-audio');
    await expect(audioWindow).toBeHidden();

    // Found through the page and not through root, because the button belongs to the host around
    // the iframe.
    await page.getByRole('button', { name: 'onPause', exact: true }).click();
    await expect.poll(windowCalls).toEqual(['close', 'open']);
    await expect(audioWindow).toBeVisible();
    await expect(audioWindow.locator('.dh-audio-title')).toHaveText(live.theme);
    await expect(audioWindow.locator('.dh-eq')).toHaveClass(/dh-eq-on/);

    await page.getByRole('button', { name: 'onResume', exact: true }).click();
    await expect.poll(windowCalls).toEqual(['close', 'open', 'close']);
    await expect(audioWindow).toBeHidden();

    // Pause from the play page reaches the host's player.
    await root.locator('.audio-play-toggle').click();
    // Looks at the latest call, since earlier ones with other states stay in the record. The check
    // after it reads the host's own audio element, to show that the call took effect.
    await expect.poll(async () => (await hostCalls(page, 'playAudio')).at(-1)?.state).toBe('pause');
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('.dh-audio audio') as HTMLAudioElement).paused))
      .toBe(true);
  });
});
