/*
 * Renders the full-screen video page with fake services and a clock the test moves by hand. `open`
 * mounts the page and leaves it waiting; `passStart` then fires its start timer, after which the
 * parameters are read. Tests look at the page on either side of that step and at the way back
 * recorded in `services.opened`.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../beans/modulebean';
import { globals } from '../constants/variable';
import {
  type FakeServices,
  fakeServices,
  renderWithServices,
} from '../widget/services/fake_services.testkit';
import { GlobalVideoPlayer, VIDEO_PAGE_START_MS } from './global_video_player';

const later = () => new Promise((r) => setTimeout(r, 0));
const VIDEO = 'https://media.example/v/1.mp4';

/** A clock whose timers run only when the test says so. */
function heldClock() {
  // Callbacks are kept with their delay, so a test can pick out a timer by its length.
  const timers: { run: () => void; ms: number }[] = [];
  return {
    timers,
    clock: {
      now: () => 0,
      setTimeout: (run: () => void, ms: number) => {
        timers.push({ run, ms });
        return timers.length as unknown as ReturnType<typeof setTimeout>;
      },
      // Does nothing, so a cancelled timer stays in the list and would still run if picked.
      clearTimeout: () => {},
    },
  };
}

let services: FakeServices;
let timers: { run: () => void; ms: number }[];

async function open(params: Record<string, unknown>) {
  const held = heldClock();
  timers = held.timers;
  services = fakeServices({
    bean: new ModuleBean({ sign: 'ds', params: { sign: 'ds', ...params } }),
    clock: held.clock,
  });
  // The parameters go in twice, in the route and in the ready-made bean; the page reads its video
  // from the bean.
  renderWithServices(<GlobalVideoPlayer router={`global/goplayvideo?${JSON.stringify(params)}`} />, services);
  await act(async () => {
    await later();
  });
}

const passStart = () =>
  act(async () => {
    // Runs just the 400 ms timers, leaving timers of other lengths untouched.
    for (const t of timers.filter((t) => t.ms === VIDEO_PAGE_START_MS)) t.run();
    await later();
  });

beforeEach(() => {
  globals.isAppFactory = false;
  globals.mainJson = { attrs: {} };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The test DOM plays no media, so both calls are replaced; `play` still answers a promise, as in
  // a browser.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  cleanup();
  // Full screen is process-wide state, so a holder left by one test would carry over into the
  // next.
  globals.videofullscreen = false;
  globals.mainJson = undefined;
  vi.restoreAllMocks();
});

describe('GlobalVideoPlayer', () => {
  it('waits 400 ms on the loading view before it reads its video, then plays it', async () => {
    await open({ video_url: VIDEO, video_title: '演示' });
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(document.querySelector('video')).toBeNull();
    await passStart();
    expect(document.querySelector('video')?.getAttribute('src')).toBe(VIDEO);
    expect(document.querySelector('.lumo-video-title')?.textContent).toBe('演示');
  });

  // The last case has a valid address, yet no video appears: all texts are checked before any
  // field is set, so a bad title also holds back the address.
  it.each<[string, Record<string, unknown>]>([
    ['no "video_url"', {}],
    ['a number as "video_url"', { video_url: 12 }],
    ['a number as "video_title"', { video_url: VIDEO, video_title: 3 }],
  ])('with %s stays loading, and its back arrow leaves the page', async (_case, params) => {
    await open(params);
    await passStart();
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(document.querySelector('video')).toBeNull();
    // The arrow alone: no title line without a title.
    expect(document.querySelector('.lumo-video-title')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(services.opened).toEqual(['pop']);
  });

  it('offers the back arrow already while it waits for its start', async () => {
    await open({ video_url: VIDEO });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(services.opened).toEqual(['pop']);
  });

  it("the player's back arrow leaves through the same way back", async () => {
    await open({ video_url: VIDEO });
    await passStart();
    const arrows = screen.getAllByRole('button', { name: '返回' });
    // Exactly one arrow shows that the waiting view's bar is gone once the player has brought its
    // own.
    expect(arrows).toHaveLength(1);
    fireEvent.click(arrows[0]);
    expect(services.opened).toEqual(['pop']);
  });
});
