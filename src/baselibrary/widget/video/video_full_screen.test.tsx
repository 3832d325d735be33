/*
 * Checks that full screen has one shared state, globals.videofullscreen, and that leaving it is
 * reported once whichever way it ends. The first group renders the whole view against a fake
 * Android host and reads the recorded calls while back actions, an unmount or a direct write to
 * the flag end the full screen. The second group drives PlayerManager without any view and records
 * what its listeners hear. Tests share the global flag and the bridge, so both are put back after
 * each one.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridge, setBridge } from '../../../platform/bridge';
import { type FakeHost, fakeHost } from '../../../platform/bridge/fake_hosts';
import { VideoPlayerController } from '../../../platform/video/video_controller';
import { globals } from '../../constants/variable';
import { loadHostSide } from '../../utils/channel/host_link';
import { loadTapCode } from '../../utils/tap_code';
import { goBack } from '../fulwidget/lumo_base_layout';
import { LumoVideoView } from './lumo_video_view';
import { PlayerManager } from './player_manager';

const URL = 'https://media.example/v/1.mp4';
const PARAMS = { sign: 'ds', sign_of_listcontainer: 'list1', video_url: URL };
const later = (ms = 0) => new Promise((r) => setTimeout(r, ms));

let host: FakeHost;

// Returning the promise holds back the first test until both loads are done; once is enough for
// all tests here.
beforeAll(() => Promise.all([loadHostSide(), loadTapCode()]));

beforeEach(() => {
  // Inside a host the layer leaves the browser's full screen and orientation alone, so the host
  // calls are what there is to watch.
  globals.isAppFactory = true;
  globals.mainJson = { attrs: {} };
  host = fakeHost('android', { setListVideoFullScreen: () => null, backToApp: () => null });
  setBridge(createBridge(host.win));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  // Must run before the bridge is taken away: unmounting a player that is still full screen tells
  // the host it left.
  cleanup();
  setBridge(undefined);
  globals.videofullscreen = false;
  globals.mainJson = undefined;
  vi.restoreAllMocks();
});

const sent = (method: string) => host.calls.filter((c) => c.method === method);
/**
 * The states in the order the host heard them, '1' for entering and '0' for leaving; a repeated
 * report would show up as an extra entry.
 */
const fullScreenStates = () =>
  sent('setListVideoFullScreen').map((c) => (c.arguments as { state: string }).state);

const view = (url = URL) => <LumoVideoView params={PARAMS} videoUrl={url} width={360} height={640} />;

async function back(): Promise<void> {
  await act(async () => {
    goBack();
    await later();
  });
}

describe('the video full screen and the back action', () => {
  it('back while a video is full screen only leaves full screen; the next back goes back', async () => {
    render(view());
    await later();
    // Nothing was tapped: with these params, mounting and one timer turn are enough to take the
    // full screen.
    expect(globals.videofullscreen).toBe(true);
    await back();
    expect(globals.videofullscreen).toBe(false);
    expect(fullScreenStates()).toEqual(['1', '0']);
    // The first back is used up by leaving full screen, so the host must not be asked to go back
    // yet.
    expect(sent('backToApp')).toHaveLength(0);
    await back();
    expect(sent('backToApp')).toHaveLength(1);
    expect(fullScreenStates()).toEqual(['1', '0']);
  });

  it('a player unmounted while full screen leaves no full screen behind', async () => {
    const { unmount } = render(view());
    await later();
    unmount();
    expect(globals.videofullscreen).toBe(false);
    // The unmount itself reports the '0'; without it the host would stay full screen for a player
    // that no longer exists.
    expect(fullScreenStates()).toEqual(['1', '0']);
    // Back now goes back instead of waiting for a video that is gone.
    await back();
    expect(sent('backToApp')).toHaveLength(1);
    // A later player takes the full screen as the first did.
    render(view());
    await later();
    expect(globals.videofullscreen).toBe(true);
    expect(fullScreenStates()).toEqual(['1', '0', '1']);
  });

  it('the flag set off by hand ends the player full screen, and the host hears it once', async () => {
    render(view());
    await later();
    await act(async () => {
      // Writes the flag without going through the player, which must notice and tell the host by
      // itself.
      globals.videofullscreen = false;
      await later();
    });
    expect(fullScreenStates()).toEqual(['1', '0']);
    await back();
    // The player already left, so this back goes straight to the host and adds no second '0'.
    expect(fullScreenStates()).toEqual(['1', '0']);
    expect(sent('backToApp')).toHaveLength(1);
  });
});

describe('PlayerManager and the one full-screen record', () => {
  // A new manager with its own controller on each call, so two of them compete only through the
  // global record.
  const manager = () => new PlayerManager(new VideoPlayerController(URL, {}));

  it('entering and leaving are reported once each and read the same from the manager and the flag', () => {
    const player = manager();
    const heard: boolean[] = [];
    player.onFullScreenChange((on) => heard.push(on));
    player.enterFullScreen();
    // The repeated enter, like the repeated exit below, must change nothing: four calls give just
    // the two reports true and false.
    player.enterFullScreen();
    expect([player.fullScreen, globals.videofullscreen]).toEqual([true, true]);
    player.exitFullScreen();
    player.exitFullScreen();
    expect([player.fullScreen, globals.videofullscreen]).toEqual([false, false]);
    expect(heard).toEqual([true, false]);
    player.release();
  });

  it('a player released while full screen reports leaving and leaves the flag off', () => {
    const player = manager();
    const heard: boolean[] = [];
    player.onFullScreenChange((on) => heard.push(on));
    player.enterFullScreen();
    player.release();
    expect(globals.videofullscreen).toBe(false);
    expect(heard).toEqual([true, false]);
    // A released player cannot take the screen again.
    player.enterFullScreen();
    expect(globals.videofullscreen).toBe(false);
  });

  it('a second player taking the screen tells the first, which then leaves nothing to undo', () => {
    const first = manager();
    const second = manager();
    const heard: string[] = [];
    first.onFullScreenChange((on) => heard.push(`first ${on}`));
    second.onFullScreenChange((on) => heard.push(`second ${on}`));
    first.enterFullScreen();
    second.enterFullScreen();
    expect([first.fullScreen, second.fullScreen]).toEqual([false, true]);
    // The first player lost the screen when the second took it, so its exit must not end the
    // second's full screen.
    first.exitFullScreen();
    expect(globals.videofullscreen).toBe(true);
    second.exitFullScreen();
    expect(globals.videofullscreen).toBe(false);
    // The order matters too: the first hears that it lost the screen before the second hears that
    // it has it.
    expect(heard).toEqual(['first true', 'first false', 'second true', 'second false']);
    first.release();
    second.release();
  });
});
