/*
 * Drives the player into its failed state and checks what the user then sees and can still do.
 * Every test goes through mountFailed, which renders the view, lets its start-up settle and
 * dispatches an error event on the video element by hand, so no network is involved. The stubbed
 * play is shared through a variable because the retry test counts its calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../constants/variable';
import { LumoVideoView } from './lumo_video_view';
import { VideoCallBack } from './video_callback';

const URL = 'https://media.example/v/missing.mp4';
/**
 * Resolves in a later timer turn, so promise callbacks already queued have run by then.
 */
const later = (ms = 0) => new Promise((r) => setTimeout(r, ms));

let play: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  globals.isAppFactory = false;
  globals.mainJson = { attrs: {} };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});

afterEach(() => {
  // Unmounting comes first, while the stubs and globals are still in place for whatever the view
  // does on its way out.
  cleanup();
  globals.videofullscreen = false;
  globals.mainJson = undefined;
  vi.restoreAllMocks();
});

async function mountFailed(onClose = () => {}) {
  const view = render(
    <LumoVideoView videoUrl={URL} width={360} height={640} videoCallBack={new VideoCallBack(onClose)} />,
  );
  await act(async () => {
    await later();
  });
  const video = view.container.querySelector('video')!;
  // What the element reports when the address answers 404 or holds no playable video.
  await act(async () => {
    video.dispatchEvent(new Event('error'));
    await later();
  });
  return { ...view, video };
}

describe('a video that cannot be played', () => {
  it('shows the error sign, says so and offers a retry', async () => {
    await mountFailed();
    const failure = screen.getByRole('alert');
    expect(failure.querySelector('[aria-label="视频无法播放"]')).not.toBeNull();
    expect(failure.textContent).toContain('视频加载失败');
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the retry loads the address again in the same element: loading, then playing', async () => {
    const { container, video } = await mountFailed();
    // Forgets the plays made while mounting, so the check below counts only those the retry
    // causes.
    play.mockClear();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(async () => {
      await later();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '缓冲中' })).toBeTruthy();
    // Compares identity: a retry that replaced the element with a new one would fail here even
    // with the same address.
    expect(container.querySelector('video')).toBe(video);
    expect(video.getAttribute('src')).toBe(URL);
    // The contexts are the `this` of each call, so this demands exactly one play, made on this
    // very element.
    expect(play.mock.contexts).toEqual([video]);
    // A second failure shows the failure again, with its retry.
    await act(async () => {
      video.dispatchEvent(new Event('error'));
      await later();
    });
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });

  it('keeps the back arrow usable over the failure', async () => {
    const onClose = vi.fn();
    await mountFailed(onClose);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
