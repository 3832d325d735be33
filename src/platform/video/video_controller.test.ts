/*
 * Runs `VideoPlayerController` against a fake video element that records seeks and play attempts
 * and fires its events when the test says so. `attached` creates a controller, attaches the fake
 * and waits one turn of the event loop, after which the tests expect the address to be set. The
 * second group adds configured headers and a fake service worker, and checks which addresses the
 * worker hears of before the video gets its source.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VideoPlayerController } from './video_controller';

// The parts of a <video> the controller uses, with the browser's events fired by hand.
class FakeVideo extends EventTarget {
  src = '';
  muted = false;
  paused = true;
  ended = false;
  seeking = false;
  readyState = 0;
  duration = Number.NaN;
  private time = 0;
  seeks: number[] = [];
  plays: boolean[] = [];
  refuseSound = false;
  buffered = { length: 0, start: () => 0, end: () => 0 };

  get currentTime() {
    return this.time;
  }

  /**
   * Like a real element, a seek stays under way until `seeked` is called, which lets a test ask
   * for more seeks in the meantime. The assigned values are kept in `seeks`, in seconds.
   */
  set currentTime(t: number) {
    this.time = t;
    this.seeks.push(t);
    this.seeking = true;
  }

  canPlayType() {
    return '';
  }

  /**
   * Notes whether the element was muted at the moment of the call, then refuses with the error
   * name browsers use for blocked autoplay. A muted attempt goes through even with `refuseSound`
   * set.
   */
  play(): Promise<void> {
    this.plays.push(this.muted);
    if (this.refuseSound && !this.muted) {
      const error = new Error('no sound without a tap');
      error.name = 'NotAllowedError';
      return Promise.reject(error);
    }
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  }

  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  removeAttribute() {
    this.src = '';
  }

  load() {}

  ready(duration: number) {
    this.readyState = 4;
    this.duration = duration;
    this.dispatchEvent(new Event('loadedmetadata'));
  }

  seeked() {
    this.seeking = false;
    this.dispatchEvent(new Event('seeked'));
  }
}

/**
 * A zero timeout is a task of its own, so promise callbacks already queued have run by the time it
 * resolves.
 */
const later = () => new Promise((r) => setTimeout(r, 0));

async function attached(url = 'https://media.example/v.mp4') {
  const video = new FakeVideo();
  const controller = new VideoPlayerController(url);
  controller.attach(video as unknown as HTMLVideoElement);
  await later();
  return { video, controller };
}

describe('VideoPlayerController', () => {
  it('plays the address directly and becomes ready with its duration', async () => {
    const { video, controller } = await attached();
    expect(video.src).toBe('https://media.example/v.mp4');
    expect(controller.isInitialized).toBe(false);
    video.ready(24.5);
    expect(controller.value).toMatchObject({ phase: 'ready', durationMs: 24_500 });
  });

  it('plays muted when the browser refuses to play with sound before a tap', async () => {
    const { video, controller } = await attached();
    video.refuseSound = true;
    controller.play();
    await later();
    // The first attempt has sound and is rejected; the second is the controller's own retry,
    // muted.
    expect(video.plays).toEqual([false, true]);
    expect(video.paused).toBe(false);
  });

  it('keeps seeks within the video and, while one runs, only the last one asked for', async () => {
    const { video, controller } = await attached();
    video.ready(20);
    controller.seekTo(-500);
    controller.seekTo(5_000);
    controller.seekTo(30_000);
    // The length is 20 s. -500 ms is clamped to 0 and sent at once; 5000 ms waits and is then
    // overwritten by 30000 ms, clamped to 20000. The position already reports that target while
    // the element is still seeking to 0, and `seeked` releases the single seek to 20 s.
    expect(controller.value.positionMs).toBe(20_000);
    expect(video.seeks).toEqual([0]);
    video.seeked();
    expect(video.seeks).toEqual([0, 20]);
  });

  it('fails for good on a media error and no longer plays', async () => {
    const { video, controller } = await attached();
    video.dispatchEvent(new Event('error'));
    expect(controller.value.phase).toBe('error');
    controller.play();
    expect(video.plays).toEqual([]);
  });

  it('sends nothing to the element once disposed', async () => {
    const { video, controller } = await attached();
    const heard: string[] = [];
    controller.subscribe((v) => heard.push(v.phase));
    controller.dispose();
    video.ready(10);
    // `ready` fires after `dispose`, so a metadata listener left on the element would show up here
    // as a phase heard.
    expect(heard).toEqual([]);
    expect(video.src).toBe('');
  });
});

describe('VideoPlayerController and the configured headers', () => {
  const BASE = 'https://module.example/app/index.html';
  const told: unknown[] = [];
  // A header worker already in control of the page, which keeps what it is told and says so.
  const worker = {
    controller: {
      // The answer goes back through the port that came with the message, so a sender waiting for
      // confirmation can carry on.
      postMessage(message: unknown, ports: MessagePort[]) {
        told.push(message);
        ports[0].postMessage('ok');
      },
    },
    register: async () => ({}),
    addEventListener: () => {},
  };
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: worker });
  afterEach(() => {
    // Emptied in place, because the fake worker holds on to this same array.
    told.length = 0;
  });

  it.each([
    { case: 'the module’s own origin', url: 'https://module.example/media/v.mp4', routed: true },
    { case: 'a named origin', url: 'https://cdn.example/v.mp4', routed: true },
    { case: 'another origin', url: 'https://elsewhere.example/v.mp4', routed: false },
  ])(
    '$case: the worker is told of the address $routed, and the video plays either way',
    async ({ url, routed }) => {
      const video = new FakeVideo();
      const controller = new VideoPlayerController(url, { 'X-App': '7' }, ['https://cdn.example'], BASE);
      controller.attach(video as unknown as HTMLVideoElement);
      await expect.poll(() => video.src).toBe(url);
      // Checked once the source is set: a routed address must have been announced by then, or the
      // video's first request could leave without its headers.
      expect(told).toEqual(routed ? [{ type: 'lumo-video-headers', url, headers: { 'X-App': '7' } }] : []);
      controller.dispose();
    },
  );
});
