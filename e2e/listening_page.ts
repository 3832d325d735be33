import { expect, type Page, test } from '@playwright/test';

// What the listening journeys read of a standalone page: the one audio element, the media session,
// the demo server's schedule, and the way in a listener takes (a tap on "听广播", so sound may start).

export const RADIO = 'modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}';
export const standalone = (route: string) => `/#${encodeURIComponent(route)}`;
export type Json = Record<string, any>;

/** What the page's audio element is doing. */
export interface AudioReading {
  time: number;
  duration: number;
  paused: boolean;
  rate: number;
  volume: number;
  ended: boolean;
}

export const audio = (page: Page): Promise<AudioReading> =>
  page.evaluate(() => {
    const el = document.querySelector('audio[data-lumo-audio]') as HTMLAudioElement | null;
    if (!el) return { time: -1, duration: Number.NaN, paused: true, rate: 1, volume: 1, ended: false };
    return {
      time: el.currentTime,
      duration: el.duration,
      paused: el.paused,
      rate: el.playbackRate,
      volume: el.volume,
      ended: el.ended,
    };
  });

export async function radioChannels(page: Page): Promise<Json[]> {
  return (await (await page.request.get('/api/channel_all?node_id=2')).json()) as Json[];
}

// Every programme of the demo starts and ends on a quarter hour, and every zone's clock is a whole
// number of quarter hours from UTC's: what is on air changes at the same moments in any zone.
const QUARTER_MS = 15 * 60_000;

/**
 * Waits past the next change of programme when it is closer than `ms`, so that what a test reads of
 * the schedule is still on air while it checks the page against it (the test's time grows by the wait).
 */
export async function clearOfProgrammeChange(ms = 15_000): Promise<void> {
  const left = QUARTER_MS - (Date.now() % QUARTER_MS);
  if (left >= ms) return;
  test.setTimeout(test.info().timeout + left + 2_000);
  await new Promise((resolve) => setTimeout(resolve, left + 1_000));
}

export async function scheduleDay(page: Page, channelId: string, zone: number): Promise<Json[]> {
  return (await (
    await page.request.get(`/api/program?channel_id=${channelId}&zone=${zone}`)
  ).json()) as Json[];
}

/** Opens the radio page and taps "听广播" on `channel`'s row: its live programme starts. */
export async function listenTo(page: Page, channel: Json): Promise<void> {
  await page.goto(standalone(RADIO));
  await page
    .locator('.radio-channel-row', { hasText: channel.name })
    .getByRole('button', { name: '听广播' })
    .click();
  await expect(page.locator('.audio-play-title')).toHaveText(channel.name);
  await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
}

/**
 * A programme that can be played back and is followed by a playable one: today's last one before
 * the programme on air (followed by live), or, early in the day, yesterday's last but one.
 */
export async function replayWithNext(
  page: Page,
  channelId: string,
): Promise<{ zone: number; at: number; programme: Json; next: Json }> {
  await clearOfProgrammeChange();
  const today = await scheduleDay(page, channelId, 0);
  const live = today.findIndex((p) => p.zhi_play === '1');
  if (live >= 1) return { zone: 0, at: live - 1, programme: today[live - 1], next: today[live] };
  const yesterday = await scheduleDay(page, channelId, -1);
  const at = yesterday.length - 2;
  return { zone: -1, at, programme: yesterday[at], next: yesterday[at + 1] };
}

/** Opens the schedule, goes to the day of `zone` and taps its row `at`; answers the day's title. */
export async function playFromSchedule(page: Page, zone: number, at: number): Promise<string> {
  await page.locator('.audio-play-schedule').click();
  const tabs = page.locator('.program-tab');
  const tab = tabs.nth((await tabs.count()) - 1 + zone);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const title = (await tab.innerText()).split('\n')[0].trim();
  const row = page
    .locator('.lumo-snap-page')
    .nth((await tabs.count()) - 1 + zone)
    .locator('.program-row')
    .nth(at);
  await row.locator('button').click();
  await expect(page.locator('.program-overlay')).toHaveCount(0);
  return title;
}

export const mediaSession = (page: Page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return {
      title: m?.title ?? '',
      artist: m?.artist ?? '',
      album: m?.album ?? '',
      artwork: [...(m?.artwork ?? [])].map((a) => ({ src: a.src, sizes: a.sizes, type: a.type })),
      state: navigator.mediaSession.playbackState,
    };
  });

export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}
