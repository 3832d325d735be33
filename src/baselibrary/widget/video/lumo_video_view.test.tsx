/*
 * Mounts the full-screen video view against a fake Android host and the real event bus, then
 * checks what reaches the host, the bus, the global full-screen flag and the video element. Events
 * go in through the bus, taps and clicks through the DOM, and changed props through a rerender.
 * The tests share module-wide state (globals, bridge, bus), so it is set before each one and put
 * back after. Most wait a timer turn after mounting, so that the start-up messages are out before
 * anything is counted.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridge, setBridge } from '../../../platform/bridge';
import { type FakeHost, fakeHost } from '../../../platform/bridge/fake_hosts';
import { globals } from '../../constants/variable';
import { loadHostSide } from '../../utils/channel/host_link';
import { EventBaseBean } from '../../utils/event/eventbasebean';
import { loadTapCode } from '../../utils/tap_code';
import { eventBus, md5 } from '../../utils/utils';
import { LumoVideoView } from './lumo_video_view';
import { VideoCallBack } from './video_callback';

const URL = 'https://media.example/v/1.mp4';
const PARAMS = { sign: 'ds', sign_of_listcontainer: 'list1', video_url: URL };
const later = (ms = 0) => new Promise((r) => setTimeout(r, ms));

let host: FakeHost;
let busRecords: [string, unknown][];
let stopBus: () => void;
let pause: ReturnType<typeof vi.spyOn>;
let play: ReturnType<typeof vi.spyOn>;

// The app fetches the host-only code at start in host mode; these calls come after that.
beforeAll(() => Promise.all([loadHostSide(), loadTapCode()]));

// The host mode, the bridge and the bus listener must be in place before a view mounts, because
// mounting already sends the first full-screen call. The media stubs sit on the prototype, so they
// catch whichever video element the view creates; play resolves at once and nothing really plays.
beforeEach(() => {
  globals.isAppFactory = true;
  globals.mainJson = { attrs: {} };
  host = fakeHost('android', { setListVideoFullScreen: () => null });
  setBridge(createBridge(host.win));
  busRecords = [];
  stopBus = eventBus.on((r) => busRecords.push([r.getEvent(), r.getEventObj()]));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});

// Views are unmounted first, while the bridge is still there, since a view going away leaves full
// screen and tells the host. Clearing the flag afterwards keeps one test's full screen out of the
// next.
afterEach(() => {
  cleanup();
  stopBus();
  setBridge(undefined);
  globals.videofullscreen = false;
  globals.mainJson = undefined;
});

const fullScreenCalls = () =>
  host.calls.filter((c) => c.method === 'setListVideoFullScreen').map((c) => c.arguments);
/**
 * Waits one timer turn inside act, so that handlers and the redraws they cause are done before the
 * caller asserts.
 */
const fire = async (name: string, payload?: unknown) => {
  await act(async () => {
    eventBus.fire(new EventBaseBean(name, payload));
    await later();
  });
};

function mount(props: { isvideo?: boolean; pageRoute?: string; onClose?: () => void } = {}) {
  return render(
    <LumoVideoView
      params={PARAMS}
      videoUrl={URL}
      videoTitle="标题"
      isvideo={props.isvideo}
      pageRoute={props.pageRoute}
      width={360}
      height={640}
      videoCallBack={new VideoCallBack(props.onClose ?? (() => {}))}
    />,
  );
}

describe('LumoVideoView and the host', () => {
  it.each([
    { isvideo: false, isSvideo: '0' },
    { isvideo: true, isSvideo: '1' },
  ])(
    'tells the host once as it starts full screen and once as it leaves (isvideo $isvideo)',
    async ({ isvideo, isSvideo }) => {
      mount({ isvideo });
      await later();
      expect(globals.videofullscreen).toBe(true);
      expect(fullScreenCalls()).toEqual([{ state: '1', isSvideo, sign_of_listcontainer: 'list1' }]);
      await fire('exitFullScreen');
      expect(globals.videofullscreen).toBe(false);
      expect(fullScreenCalls()).toEqual([
        { state: '1', isSvideo, sign_of_listcontainer: 'list1' },
        { state: '0', isSvideo, sign_of_listcontainer: 'list1' },
      ]);
      expect(busRecords).toContainEqual(['exitFullscreenAndRefreshUI', '']);
      // Leaving again, while no longer full screen, tells nobody.
      await fire('exitFullScreen');
      expect(fullScreenCalls()).toHaveLength(2);
      expect(busRecords.filter(([name]) => name === 'exitFullscreenAndRefreshUI')).toHaveLength(1);
    },
  );

  it('a tap shows and hides the controls without calling the host', async () => {
    const { container } = mount();
    await later();
    // Counted after mounting, so the call that announced full screen is not blamed on the taps.
    const before = host.calls.length;
    const gestures = container.querySelector('.lumo-video-gestures')!;
    const bars = () =>
      [...container.querySelectorAll<HTMLElement>('.lumo-video-autohide')].map((b) => b.dataset.visible);
    // Top and bottom bar each have their own wrapper, and both are drawn even before the video is
    // initialised.
    expect(bars()).toEqual(['1', '1']);
    for (const shown of [
      ['0', '0'],
      ['1', '1'],
    ]) {
      fireEvent.pointerDown(gestures, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 });
      fireEvent.pointerUp(gestures, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 });
      // A single tap takes effect only after the 300 ms in which a second could follow. Waiting
      // 350 ms lets that timer run out and also keeps the next round's tap from pairing with this
      // one into a double tap.
      await act(async () => {
        await later(350);
      });
      expect(bars()).toEqual(shown);
    }
    expect(host.calls.length).toBe(before);
  });

  it('pauses for its own address only, and plays for it', async () => {
    const { container } = mount();
    await later();
    const video = container.querySelector('video')!;
    // Drops what mounting itself may have called, so that only the bus events below count.
    pause.mockClear();
    play.mockClear();
    await fire('pauseVideo', md5(`${URL}?other`));
    await fire('playVideo', md5(`${URL}?other`));
    expect(pause).not.toHaveBeenCalled();
    expect(play).not.toHaveBeenCalled();
    await fire('pauseVideo', md5(URL));
    // The contexts are the this values of the calls, so this proves one call, made on this very
    // element.
    expect(pause.mock.contexts).toEqual([video]);
    await fire('playVideo', md5(URL));
    expect(play.mock.contexts).toEqual([video]);
  });

  // Here the event's name says which page is meant and its payload is the command, the reverse of
  // pauseVideo, where the payload is the hashed address. A view given a route listens for that
  // route's hash.
  it.each([
    { pageRoute: undefined, name: '', pauses: true },
    { pageRoute: undefined, name: md5('modmixmediastyle2?{"sign":"ds"}'), pauses: false },
    {
      pageRoute: 'modmixmediastyle2?{"sign":"ds"}',
      name: md5('modmixmediastyle2?{"sign":"ds"}'),
      pauses: true,
    },
  ])(
    '"onPause" named "$name" pauses a view with page route $pageRoute: $pauses',
    async ({ pageRoute, name, pauses }) => {
      mount({ pageRoute });
      await later();
      pause.mockClear();
      await fire(name, 'onPause');
      expect(pause.mock.calls.length > 0).toBe(pauses);
    },
  );

  it('the back arrow leaves full screen, pauses and then closes', async () => {
    const order: string[] = [];
    const { getByRole } = mount({
      // Reads the flag at the moment of closing, which proves that full screen had ended before
      // the callback ran and not merely by the end of the test.
      onClose: () => order.push(`close, full screen ${globals.videofullscreen}`),
    });
    await later();
    pause.mockImplementation(() => order.push('pause'));
    fireEvent.click(getByRole('button', { name: '返回' }));
    expect(order).toEqual(['pause', 'close, full screen false']);
    expect(fullScreenCalls().map((c) => (c as { state: string }).state)).toEqual(['1', '0']);
  });

  it('a new address swaps the video in the same element and keeps full screen as it was', async () => {
    const view = (url: string) => <LumoVideoView params={PARAMS} videoUrl={url} width={360} height={640} />;
    const { container, rerender } = render(view(URL));
    await later();
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBe(URL);
    rerender(view('https://media.example/v/2.mp4'));
    await later();
    // Compares identity: a view that built a new element for the second address would fail here.
    expect(container.querySelector('video')).toBe(video);
    expect(video.getAttribute('src')).toBe('https://media.example/v/2.mp4');
    // Only the call from mounting; leaving and entering again during the swap would make three.
    expect(fullScreenCalls()).toHaveLength(1);
    // The old address no longer answers to the bus; the new one does.
    pause.mockClear();
    await fire('pauseVideo', md5(URL));
    expect(pause).not.toHaveBeenCalled();
    await fire('pauseVideo', md5('https://media.example/v/2.mp4'));
    expect(pause).toHaveBeenCalled();
  });

  // Starting uncovered, mounting sends '1', covering '0' and uncovering '1'. Starting covered,
  // mounting sends nothing, so the list begins with the '1' of the first uncovering.
  it.each([
    { startsCovered: false, states: ['1', '0', '1'] },
    { startsCovered: true, states: ['1', '0'] },
  ])(
    'a page over it takes the full screen away, its page on top again gives it back (starts covered $startsCovered)',
    async ({ startsCovered, states }) => {
      const view = (covered: boolean) => (
        <LumoVideoView params={PARAMS} videoUrl={URL} width={360} height={640} covered={covered} />
      );
      const { rerender } = render(view(startsCovered));
      await later();
      expect(globals.videofullscreen).toBe(!startsCovered);
      // Each sequence begins with the opposite of the starting value, so every rerender is a real
      // change.
      for (const covered of startsCovered ? [false, true] : [true, false]) {
        rerender(view(covered));
        await later();
        expect(globals.videofullscreen).toBe(!covered);
      }
      expect(fullScreenCalls().map((c) => (c as { state: string }).state)).toEqual(states);
    },
  );

  it('going away leaves full screen, stops, says so on the console and hears nothing more', async () => {
    const { unmount } = mount();
    await later();
    const log = vi.mocked(console.log);
    unmount();
    expect(log).toHaveBeenCalledWith('销毁方法走没走');
    expect(globals.videofullscreen).toBe(false);
    expect(fullScreenCalls().map((c) => (c as { state: string }).state)).toEqual(['1', '0']);
    // Unmounting may itself pause the video, so the count starts afresh before checking that the
    // bus no longer reaches the view.
    pause.mockClear();
    await fire('pauseVideo', md5(URL));
    expect(pause).not.toHaveBeenCalled();
  });
});
