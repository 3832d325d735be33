import type { VideoPlayerController, VideoValue } from '../../../platform/video/video_controller';
import { fullScreenHolder, leaveFullScreen, takeFullScreen } from '../../constants/video_full_screen';

/** How long the controls stay after the last touch while the video plays. */
export const CONTROLS_AUTO_HIDE_MS = 3000;
/** How far a double tap seeks. */
export const DOUBLE_TAP_SEEK_MS = 10_000;

/**
 * The control kit's manager around one video controller: play, pause, seek and sound (control),
 * whether the controls show and whether the player is full screen (display). Display changes are
 * reported to `onDisplayChange` listeners, entering and leaving full screen once each to
 * `onFullScreenChange` listeners; video changes come from the controller itself. Whether the player
 * is full screen is kept in the process-wide full-screen registry, not here.
 */
export class PlayerManager {
  controller: VideoPlayerController;
  controlsVisible = true;
  private displayListeners = new Set<() => void>();
  private fullScreenListeners = new Set<(fullScreen: boolean) => void>();
  private videoListeners = new Set<(value: VideoValue) => void>();
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: () => void;
  private wasPlaying = false;
  private pausedForDrag = false;
  private released = false;

  constructor(controller: VideoPlayerController) {
    this.controller = controller;
    this.unsubscribe = controller.subscribe(this.onVideo);
  }

  get value(): VideoValue {
    return this.controller.value;
  }

  onDisplayChange(listener: () => void): () => void {
    this.displayListeners.add(listener);
    return () => this.displayListeners.delete(listener);
  }

  /** Hears the player enter (true) and leave (false) full screen, however it leaves. */
  onFullScreenChange(listener: (fullScreen: boolean) => void): () => void {
    this.fullScreenListeners.add(listener);
    return () => this.fullScreenListeners.delete(listener);
  }

  /** Whether this player shows its video full screen. */
  get fullScreen(): boolean {
    return fullScreenHolder() === this;
  }

  /** Hears every change of the current video's state, whichever controller plays it. */
  onVideoChange(listener: (value: VideoValue) => void): () => void {
    this.videoListeners.add(listener);
    return () => this.videoListeners.delete(listener);
  }

  private changed(): void {
    if (this.released) return;
    for (const l of [...this.displayListeners]) l();
  }

  private onVideo = (value: VideoValue): void => {
    for (const l of [...this.videoListeners]) l(value);
    if (value.playing !== this.wasPlaying) {
      this.wasPlaying = value.playing;
      // Paused controls stay; playing ones leave after a while untouched.
      if (value.playing) this.scheduleHide();
      else {
        this.cancelHide();
        if (!this.pausedForDrag) this.setControlsVisible(true);
      }
    }
  };

  /** Swaps in another video; the old controller is released. */
  replaceController(controller: VideoPlayerController): void {
    if (controller === this.controller) return;
    this.unsubscribe();
    this.controller.dispose();
    this.controller = controller;
    this.wasPlaying = false;
    this.unsubscribe = controller.subscribe(this.onVideo);
    this.onVideo(controller.value);
    this.changed();
  }

  play(): void {
    this.controller.play();
  }

  pause(): void {
    this.controller.pause();
  }

  togglePlay(): void {
    if (this.value.playing) this.pause();
    else this.play();
    this.touch();
  }

  seekTo(positionMs: number): void {
    this.controller.seekTo(positionMs);
  }

  /** Seeks by `deltaMs` from the current position (a double tap). */
  seekBy(deltaMs: number): void {
    this.controller.seekTo(this.value.positionMs + deltaMs);
    this.touch();
  }

  toggleMute(): void {
    this.controller.setMuted(!this.value.muted);
    this.touch();
  }

  /** A drag on the progress bar begins: a playing video waits for the finger. */
  pauseForDrag(): void {
    if (!this.value.playing) return;
    this.pausedForDrag = true;
    this.cancelHide();
    this.controller.pause();
  }

  /** The drag ends: the video plays on when the drag paused it. */
  resumeAfterDrag(): void {
    if (!this.pausedForDrag) return;
    this.pausedForDrag = false;
    this.controller.play();
  }

  enterFullScreen(): void {
    if (this.fullScreen || this.released) return;
    takeFullScreen(this, this.lostFullScreen);
    this.fullScreenChanged(true);
  }

  exitFullScreen(): void {
    if (leaveFullScreen(this)) this.fullScreenChanged(false);
  }

  // Another player took the screen, or it was ended by hand.
  private lostFullScreen = (): void => this.fullScreenChanged(false);

  private fullScreenChanged(fullScreen: boolean): void {
    if (this.released) return;
    for (const l of [...this.fullScreenListeners]) l(fullScreen);
    this.changed();
  }

  /** Shows the controls when hidden and hides them when shown (a tap on the video). */
  toggleControls(): void {
    this.setControlsVisible(!this.controlsVisible);
  }

  /** Something on the controls was used: they stay a while longer. */
  touch(): void {
    this.setControlsVisible(true);
  }

  private setControlsVisible(visible: boolean): void {
    const changed = this.controlsVisible !== visible;
    this.controlsVisible = visible;
    if (visible) this.scheduleHide();
    else this.cancelHide();
    if (changed) this.changed();
  }

  private scheduleHide(): void {
    this.cancelHide();
    if (!this.value.playing || !this.controlsVisible || this.released) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      if (this.value.playing) this.setControlsVisible(false);
    }, CONTROLS_AUTO_HIDE_MS);
  }

  private cancelHide(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  /**
   * Stops the video and every timer; the manager reports nothing afterwards. A player released
   * while full screen leaves it first (and says so), so no full screen outlives its player.
   */
  release(): void {
    this.exitFullScreen();
    this.cancelHide();
    this.unsubscribe();
    this.controller.dispose();
    this.displayListeners.clear();
    this.fullScreenListeners.clear();
    this.videoListeners.clear();
    this.released = true;
  }
}
