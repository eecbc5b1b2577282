import { appendBezierCurve, closePath, lineTo, moveTo } from 'pdf-lib';
import type { PDFOperator } from 'pdf-lib';

export interface GlyphPath {
  readonly commands: readonly { readonly command: string; readonly args: readonly number[] }[];
}

/**
 * The path operators that draw a glyph's outline with its origin at (x, y), `scale` points per
 * font unit. TrueType's quadratic curves become the equivalent cubic ones.
 */
export function glyphOutline(path: GlyphPath, x: number, y: number, scale: number): PDFOperator[] {
  const px = (v: number): number => x + v * scale;
  const py = (v: number): number => y + v * scale;
  const ops: PDFOperator[] = [];
  let [cx, cy] = [0, 0];
  for (const { command, args: a } of path.commands) {
    switch (command) {
      case 'moveTo':
        ops.push(moveTo(px(a[0]), py(a[1])));
        [cx, cy] = [a[0], a[1]];
        break;
      case 'lineTo':
        ops.push(lineTo(px(a[0]), py(a[1])));
        [cx, cy] = [a[0], a[1]];
        break;
      case 'quadraticCurveTo': {
        const [qx, qy, ex, ey] = a;
        ops.push(appendBezierCurve(px(cx + (2 / 3) * (qx - cx)), py(cy + (2 / 3) * (qy - cy)), px(ex + (2 / 3) * (qx - ex)), py(ey + (2 / 3) * (qy - ey)), px(ex), py(ey)));
        [cx, cy] = [ex, ey];
        break;
      }
      case 'bezierCurveTo':
        ops.push(appendBezierCurve(px(a[0]), py(a[1]), px(a[2]), py(a[3]), px(a[4]), py(a[5])));
        [cx, cy] = [a[4], a[5]];
        break;
      case 'closePath':
        ops.push(closePath());
        break;
    }
  }
  return ops;
}
