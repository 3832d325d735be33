import { Component, createRef } from 'preact';
import { createPaintSurface, type PaintSurface } from '../../../platform/paint_surface';
import type { PlayerManager } from './player_manager';
import { alongXIn, type ElementAxis, measureAxis } from './pointer_geometry';
import {
  BOTTOM_BAR_PROGRESS,
  HANDLE_BORDER,
  type LumoVideoProgressBarSettings,
  paintProgressBar,
} from './progress_bar_painter';
import './lumo_video_progress_bar.css';

interface Props {
  manager: PlayerManager;
  settings?: LumoVideoProgressBarSettings;
}

// A finger must travel this far sideways before a press becomes a drag.
const DRAG_SLOP = 3;
const KEY_STEP_MS = 5000;
const seconds = (ms: number) => Math.round(ms / 1000);

/**
 * The played, buffered and remaining parts of the video on a thin strip with a handle. A tap seeks
 * to the place; a sideways drag pauses a playing video, seeks with the finger and plays on.
 */
export class LumoVideoProgressBar extends Component<Props> {
  private strip = createRef<HTMLDivElement>();
  private canvas = createRef<HTMLCanvasElement>();
  private surface?: PaintSurface;
  private stopListening?: () => void;
  private pointer: number | undefined;
  private startX = 0;
  private dragging = false;
  private seekTarget: number | undefined;
  // Measured as the finger goes down: moves then read no layout.
  private axis: ElementAxis | undefined;
  private shownSeconds: [number, number] = [-1, -1];
  private seekFrame = 0;

  private get settings(): LumoVideoProgressBarSettings {
    return this.props.settings ?? BOTTOM_BAR_PROGRESS;
  }

  componentDidMount(): void {
    const canvas = this.canvas.current;
    if (!canvas) return;
    const overhang = this.overhang();
    this.surface = createPaintSurface(canvas, (ctx, width) => {
      const v = this.props.manager.value;
      paintProgressBar(
        ctx,
        { initialized: v.phase === 'ready', ...v },
        this.settings,
        width - 2 * overhang,
        overhang,
        this.settings.padding,
      );
    });
    this.stopListening = this.props.manager.onVideoChange((v) => {
      this.surface?.repaint();
      // The slider's values are whole seconds: it redraws only when one of them changes.
      if (seconds(v.positionMs) !== this.shownSeconds[0] || seconds(v.durationMs) !== this.shownSeconds[1])
        this.forceUpdate();
    });
  }

  componentWillUnmount(): void {
    this.stopListening?.();
    this.surface?.dispose();
    if (this.seekFrame !== 0) cancelAnimationFrame(this.seekFrame);
    if (this.dragging) this.props.manager.resumeAfterDrag();
  }

  // The handle reaches beyond both ends of the strip.
  private overhang(): number {
    return this.settings.handleRadius + HANDLE_BORDER;
  }

  private seekToPointer(e: PointerEvent): void {
    const { manager } = this.props;
    if (!this.axis || !manager.controller.isInitialized) return;
    const { x, width } = alongXIn(e, this.axis);
    if (width <= 0) return;
    // A finger reports more often than frames are drawn: one seek per frame, to the latest place.
    this.seekTarget = manager.value.durationMs * (x / width);
    if (this.seekFrame === 0) this.seekFrame = requestAnimationFrame(this.flushSeek);
  }

  private flushSeek = (): void => {
    this.seekFrame = 0;
    const target = this.seekTarget;
    this.seekTarget = undefined;
    if (target !== undefined) this.props.manager.seekTo(target);
  };

  private onPointerDown = (e: PointerEvent): void => {
    if (this.pointer !== undefined || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.stopPropagation();
    this.pointer = e.pointerId;
    this.axis = this.strip.current ? measureAxis(this.strip.current) : undefined;
    this.startX = this.axis ? alongXIn(e, this.axis).x : 0;
    this.dragging = false;
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    this.props.manager.touch();
    this.seekToPointer(e);
  };

  private onPointerMove = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointer) return;
    const { manager } = this.props;
    if (!this.dragging) {
      const x = this.axis ? alongXIn(e, this.axis).x : this.startX;
      if (Math.abs(x - this.startX) < DRAG_SLOP) return;
      this.dragging = true;
      if (manager.controller.isInitialized) manager.pauseForDrag();
    }
    manager.touch();
    this.seekToPointer(e);
  };

  private onPointerEnd = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointer) return;
    e.stopPropagation();
    this.pointer = undefined;
    // The last place is sought before the video plays on.
    if (this.seekFrame !== 0) cancelAnimationFrame(this.seekFrame);
    this.flushSeek();
    if (this.dragging) this.props.manager.resumeAfterDrag();
    this.dragging = false;
  };

  // Arrow keys step through the video as a slider does.
  private onKey = (e: KeyboardEvent): void => {
    const step = e.key === 'ArrowRight' ? KEY_STEP_MS : e.key === 'ArrowLeft' ? -KEY_STEP_MS : 0;
    if (step === 0) return;
    e.preventDefault();
    this.props.manager.seekBy(step);
  };

  render() {
    const { padding, height } = this.settings;
    const overhang = this.overhang();
    const { positionMs, durationMs } = this.props.manager.value;
    this.shownSeconds = [seconds(positionMs), seconds(durationMs)];
    return (
      <div
        class="lumo-video-progress"
        role="slider"
        aria-label="播放进度"
        aria-valuemin={0}
        aria-valuemax={this.shownSeconds[1]}
        aria-valuenow={this.shownSeconds[0]}
        tabIndex={0}
        style={{ padding: `${padding}px 0` }}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerEnd}
        onPointerCancel={this.onPointerEnd}
        onKeyDown={this.onKey}
      >
        <div ref={this.strip} style={{ height: `${height}px` }} />
        <canvas
          ref={this.canvas}
          class="lumo-video-progress-paint"
          style={{ left: `${-overhang}px`, width: `calc(100% + ${2 * overhang}px)` }}
        />
      </div>
    );
  }
}
