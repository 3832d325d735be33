import type { SpringDescription } from './refresh_types';
import { animateSpring } from './spring';

/**
 * The moving part of a refresh list: the content's pull offset, the spring that carries it, and the
 * list's delayed steps (the completed display, the loaded display). Everything it started stops with
 * `dispose`, so nothing fires on an unmounted list.
 */
export class ListMotion {
  /** The content's current offset below its resting place, in CSS pixels. */
  offset = 0;
  private stopSpring: (() => void) | null = null;
  private readonly timers = new Set<number>();

  /**
   * @param win the window whose animation frames and timers are used
   * @param render draws the content at an offset (called for every change)
   */
  constructor(
    private readonly win: Window,
    private readonly render: (offset: number) => void,
  ) {}

  /** Puts the content at `offset` at once, stopping a running spring. */
  jumpTo(offset: number): void {
    this.stop();
    this.moveTo(offset);
  }

  /** Moves the content at `offset` without touching a running spring (used by the finger). */
  moveTo(offset: number): void {
    this.offset = offset;
    this.render(offset);
  }

  /**
   * Springs the content from where it is to `target`, never above its resting place.
   * @param done called once the spring rests on `target` (not when stopped)
   */
  springTo(target: number, spring: SpringDescription, done: () => void = () => {}): void {
    this.stop();
    this.stopSpring = animateSpring(this.win, {
      from: this.offset,
      to: target,
      spring,
      floor: 0,
      onUpdate: (position) => this.moveTo(position),
      onDone: () => {
        this.stopSpring = null;
        done();
      },
    });
  }

  /** Stops a running spring where it is. */
  stop(): void {
    this.stopSpring?.();
    this.stopSpring = null;
  }

  /** Runs `step` after `ms` milliseconds unless disposed first. */
  after(ms: number, step: () => void): void {
    const timer = this.win.setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  /** Stops the spring and every pending step. */
  dispose(): void {
    this.stop();
    for (const timer of this.timers) this.win.clearTimeout(timer);
    this.timers.clear();
  }
}
