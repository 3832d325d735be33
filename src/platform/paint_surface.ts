/** The drawing calls a painter uses (a canvas 2D context, or a recording fake in tests). */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'beginPath'
  | 'roundRect'
  | 'arc'
  | 'fill'
  | 'createLinearGradient'
  | 'clearRect'
  | 'setTransform'
>;

/** Paints a surface of `width` by `height` CSS pixels. */
export type Painter = (ctx: PaintContext, width: number, height: number) => void;

/** A canvas that paints itself at the screen's pixel density, at most once per frame. */
export interface PaintSurface {
  /** Asks for a paint in the next frame (several asks in one frame paint once). */
  repaint(): void;
  dispose(): void;
}

/** Binds `painter` to `canvas`: paints when asked and whenever the canvas changes size. */
export function createPaintSurface(canvas: HTMLCanvasElement, painter: Painter): PaintSurface {
  const win = canvas.ownerDocument.defaultView ?? window;
  let frame = 0;
  let disposed = false;
  // The size comes from the resize observer, so a paint never forces a layout of the page.
  let size = { width: canvas.clientWidth, height: canvas.clientHeight };
  const paint = () => {
    frame = 0;
    if (disposed) return;
    const { width, height } = size;
    const ratio = win.devicePixelRatio > 0 ? win.devicePixelRatio : 1;
    const w = Math.round(width * ratio);
    const h = Math.round(height * ratio);
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx || width === 0) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painter(ctx, width, height);
  };
  const repaint = () => {
    if (!disposed && frame === 0) frame = win.requestAnimationFrame(paint);
  };
  const observer =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          const box = entries[entries.length - 1]?.contentRect;
          if (box) size = { width: box.width, height: box.height };
          repaint();
        })
      : undefined;
  observer?.observe(canvas);
  repaint();
  return {
    repaint,
    dispose() {
      disposed = true;
      observer?.disconnect();
      if (frame) win.cancelAnimationFrame(frame);
    },
  };
}
