import { doubleTapped, draggedBy, keptInFrame, pinchOf, unzoomed, wheeled, zoomedAbout } from './zoom_view';
import type { ZoomView } from './zoom_view';

const frame = { width: 400, height: 800 };

describe('zoom view arithmetic', () => {
  it.each<[string, ZoomView, ZoomView]>([
    ['a whole picture stays put', { scale: 1, x: 30, y: -30 }, unzoomed],
    ['below 1 comes back to 1', { scale: 0.5, x: 0, y: 0 }, unzoomed],
    ['above 4 stops at 4', { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
    ['at 2 moves at most half a frame', { scale: 2, x: 500, y: -900 }, { scale: 2, x: 200, y: -400 }],
    ['within reach keeps its place', { scale: 3, x: -150, y: 250 }, { scale: 3, x: -150, y: 250 }],
  ])('keeps the frame covered: %s', (_name, view, kept) => {
    expect(keptInFrame(view, frame)).toEqual(kept);
  });

  it('zooms about a point, keeping the content under it in place', () => {
    const zoomed = zoomedAbout(unzoomed, 2, { x: 100, y: 100 }, { x: 100, y: 100 }, frame);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: -100 });
    // The content point once at (100, 100) is seen at offset + scale * point.
    expect(zoomed.x + zoomed.scale * 100).toBe(100);
  });

  it('follows a pinch whose fingers moved, within the frame', () => {
    expect(zoomedAbout({ scale: 2, x: 0, y: 0 }, 4, { x: 0, y: 0 }, { x: 50, y: -20 }, frame)).toEqual({ scale: 4, x: 50, y: -20 });
    expect(zoomedAbout({ scale: 2, x: 0, y: 0 }, 8, { x: 0, y: 0 }, { x: 1000, y: 0 }, frame)).toEqual({ scale: 4, x: 600, y: 0 });
  });

  it.each<[string, ZoomView, number, number, ZoomView]>([
    ['a whole picture cannot be dragged', unzoomed, 80, 80, unzoomed],
    ['a zoomed one moves with the finger', { scale: 2, x: 0, y: 0 }, 80, -60, { scale: 2, x: 80, y: -60 }],
    ['up to its edge', { scale: 2, x: 150, y: 0 }, 100, 0, { scale: 2, x: 200, y: 0 }],
  ])('drags: %s', (_name, start, dx, dy, end) => {
    expect(draggedBy(start, dx, dy, frame)).toEqual(end);
  });

  it('double tap zooms in about the tap, and back out', () => {
    const inView = doubleTapped(unzoomed, { x: 40, y: 0 }, frame);
    expect(inView).toEqual({ scale: 2, x: -40, y: 0 });
    expect(doubleTapped(inView, { x: 0, y: 0 }, frame)).toEqual(unzoomed);
  });

  it('zooms in on a wheel turn upwards and out on one downwards, within 1 to 4', () => {
    const up = wheeled(unzoomed, -100, { x: 0, y: 0 }, frame);
    expect(up.scale).toBeCloseTo(1.2);
    expect(wheeled(up, 100, { x: 0, y: 0 }, frame)).toEqual(unzoomed);
    expect(wheeled(unzoomed, -5000, { x: 0, y: 0 }, frame).scale).toBe(4);
    expect(wheeled(unzoomed, 5000, { x: 0, y: 0 }, frame).scale).toBe(1);
  });

  it('measures a pinch', () => {
    expect(pinchOf({ x: -30, y: 0 }, { x: 30, y: 80 })).toEqual({ distance: 100, centre: { x: 0, y: 40 } });
  });
});
