/**
 * The arithmetic of a zoomable view. The content fills a frame and is drawn moved by
 * (`x`, `y`) and then scaled by `scale` about the frame's centre, so a content point p
 * (measured from the centre) is seen at (x, y) + scale * p.
 */
export interface ZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** A point on screen, measured from the frame's centre. */
export interface FramePoint {
  readonly x: number;
  readonly y: number;
}

export const minScale = 1;
export const maxScale = 4;
/** The scale a double tap zooms in to. */
export const doubleTapScale = 2;

export const unzoomed: ZoomView = { scale: 1, x: 0, y: 0 };

function clampNumber(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The view with its scale within 1..4 and moved no further than keeps the frame covered. */
export function keptInFrame(view: ZoomView, frame: FrameSize): ZoomView {
  const scale = clampNumber(view.scale, minScale, maxScale);
  const reachX = ((scale - 1) * frame.width) / 2;
  const reachY = ((scale - 1) * frame.height) / 2;
  // `+ 0` turns a clamped -0 into 0, so an unmoved view compares equal to `unzoomed`.
  return { scale, x: clampNumber(view.x, -reachX, reachX) + 0, y: clampNumber(view.y, -reachY, reachY) + 0 };
}

/**
 * Scales `start` to `scale`, keeping the content point that was under `from` under `to`
 * (a pinch whose fingers also moved), then keeps it in the frame.
 */
export function zoomedAbout(start: ZoomView, scale: number, from: FramePoint, to: FramePoint, frame: FrameSize): ZoomView {
  const target = clampNumber(scale, minScale, maxScale);
  const ratio = target / start.scale;
  return keptInFrame({ scale: target, x: to.x - ratio * (from.x - start.x), y: to.y - ratio * (from.y - start.y) }, frame);
}

/** `start` moved by a drag of (dx, dy), kept in the frame. */
export function draggedBy(start: ZoomView, dx: number, dy: number, frame: FrameSize): ZoomView {
  return keptInFrame({ scale: start.scale, x: start.x + dx, y: start.y + dy }, frame);
}

/** A double tap: back to the whole picture when zoomed in, else in to `doubleTapScale` about the tap. */
export function doubleTapped(view: ZoomView, at: FramePoint, frame: FrameSize): ZoomView {
  if (view.scale > minScale) return unzoomed;
  return zoomedAbout(view, doubleTapScale, at, at, frame);
}

/** A turn of the mouse wheel: each 100 units of `deltaY` upwards zoom in by a fifth, about the pointer. */
export function wheeled(view: ZoomView, deltaY: number, at: FramePoint, frame: FrameSize): ZoomView {
  return zoomedAbout(view, view.scale * Math.pow(1.2, -deltaY / 100), at, at, frame);
}

/** Distance and midpoint of two touches. */
export function pinchOf(a: FramePoint, b: FramePoint): { distance: number; centre: FramePoint } {
  return { distance: Math.hypot(a.x - b.x, a.y - b.y), centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
}
