/*
 * Checks the order, geometry and colours of what the progress bar painter fills, without a real
 * canvas. The recorder takes the place of the drawing context: a path call sets the pending shape,
 * and fill adds it to the list with the current fill style. The main case reads that list by
 * index, so it fixes the painting order too: background, buffered ranges, played strip, border
 * ring, handle.
 */
import { describe, expect, it } from 'vitest';
import type { PaintContext } from '../../../platform/paint_surface';
import { type ProgressValue, paintProgressBar, BOTTOM_BAR_PROGRESS as S } from './progress_bar_painter';

type Shape =
  | { kind: 'strip'; x: number; y: number; w: number; h: number; r: number; fill: unknown }
  | { kind: 'circle'; x: number; y: number; r: number; fill: unknown };

interface Gradient {
  from: number;
  to: number;
  stops: [number, string][];
}

// Records what is filled, with the fill style it was filled with.
function recorder() {
  const shapes: Shape[] = [];
  let path: Record<string, unknown> | undefined;
  const ctx = {
    fillStyle: '' as unknown,
    beginPath() {
      path = undefined;
    },
    roundRect(x: number, y: number, w: number, h: number, r: number) {
      path = { kind: 'strip', x, y, w, h, r };
    },
    arc(x: number, y: number, r: number) {
      path = { kind: 'circle', x, y, r };
    },
    fill() {
      // The style is read at the moment of filling, because the painter sets fillStyle anew on the
      // same context for its next shape.
      if (path) shapes.push({ ...path, fill: ctx.fillStyle } as Shape);
    },
    createLinearGradient(x0: number, _y0: number, x1: number) {
      const g: Gradient = { from: x0, to: x1, stops: [] };
      // Colour stops arrive after the gradient is created, so they are pushed into g, and g is
      // handed out with the result. The test can then compare plain data without the addColorStop
      // function.
      return { ...g, addColorStop: (at: number, c: string) => g.stops.push([at, c]), g };
    },
  };
  return { ctx: ctx as unknown as PaintContext, shapes };
}

/**
 * With these defaults and a width of 200, one pixel stands for 50 ms.
 */
const value = (v: Partial<ProgressValue>): ProgressValue => ({
  initialized: true,
  positionMs: 0,
  durationMs: 10_000,
  buffered: [],
  ...v,
});

describe('painting the progress bar', () => {
  // A duration of zero would be a divisor, so the painter must stop after the background even
  // though a position and a buffered range are given.
  it.each<[string, Partial<ProgressValue>]>([
    ['a video of duration zero', { durationMs: 0, positionMs: 500, buffered: [[0, 800]] }],
    ['a video not initialised', { initialized: false, positionMs: 5_000 }],
  ])('%s paints only the background strip', (_label, v) => {
    const { ctx, shapes } = recorder();
    paintProgressBar(ctx, value(v), S, 200, 9, 10);
    expect(shapes).toEqual([{ kind: 'strip', x: 9, y: 10, w: 200, h: 3, r: 4, fill: S.backgroundColor }]);
  });

  it('paints background, buffered ranges, the played part with its gradient, and the handle', () => {
    const { ctx, shapes } = recorder();
    paintProgressBar(
      ctx,
      value({
        positionMs: 2_500.9,
        buffered: [
          [0, 4_000],
          [6_000, 8_000],
        ],
      }),
      S,
      200,
      9,
      10,
    );
    const played = shapes[3] as Extract<Shape, { kind: 'strip' }>;
    // Worked from 10,000 ms over 200 pixels: 4,000 ms gives 80, the range 6,000 to 8,000 starts at
    // 120 and is 40 wide, and 2,500.9 is floored to 2,500 and gives 50. The ring's radius is 6 +
    // 3.
    expect(shapes.map((s) => [s.kind, s.x, s.kind === 'strip' ? s.w : s.r])).toEqual([
      ['strip', 9, 200],
      ['strip', 9, 80],
      ['strip', 9 + 120, 40],
      ['strip', 9, 50],
      ['circle', 9 + 50, 9],
      ['circle', 9 + 50, 6],
    ]);
    expect(shapes.slice(1, 3).map((s) => s.fill)).toEqual([S.bufferedColor, S.bufferedColor]);
    // The gradient reaches its last colour at 90 % of the played part.
    expect((played.fill as { g: Gradient }).g).toEqual({
      from: 9,
      to: 9 + 45,
      stops: [
        [0, 'rgb(255,81,50)'],
        [1, 'rgb(255,201,128)'],
      ],
    });
    // The centre is 10 + 3 / 2 = 11.5. The wider ring comes first, or it would cover the handle.
    expect(shapes.slice(4).map((s) => [s.y, s.fill])).toEqual([
      [11.5, S.handleBorderColor],
      [11.5, S.handleColor],
    ]);
  });

  it('stops the played part at the end when the position runs past the duration', () => {
    const { ctx, shapes } = recorder();
    // 12,000 / 10,000 is 1.2 and is clamped to 1, which puts both circles at x = 200.
    paintProgressBar(ctx, value({ positionMs: 12_000 }), S, 200);
    expect(shapes.filter((s) => s.kind === 'circle').map((s) => s.x)).toEqual([200, 200]);
  });

  it('has the colours of the bottom bar', () => {
    expect(S).toMatchObject({
      bufferedColor: 'rgba(255,255,255,0.4)',
      handleColor: 'rgba(255,182,141,0.898)',
      handleBorderColor: 'rgba(255,163,48,0.42)',
      backgroundColor: 'rgba(255,255,255,0.298)',
      height: 3,
      padding: 10,
      handleRadius: 6,
      curveRadius: 4,
    });
  });
});
