// 2D affine matrices in the clip format's order [a, b, c, d, tx, ty]: x' = a·x + c·y + tx, y' = b·x + d·y + ty.

export type Mat = readonly [number, number, number, number, number, number];

export const IDENTITY: Mat = [1, 0, 0, 1, 0, 0];

/** p · q: apply q first, then p. */
export function mul(p: Mat, q: Mat): Mat {
  return [
    p[0] * q[0] + p[2] * q[1],
    p[1] * q[0] + p[3] * q[1],
    p[0] * q[2] + p[2] * q[3],
    p[1] * q[2] + p[3] * q[3],
    p[0] * q[4] + p[2] * q[5] + p[4],
    p[1] * q[4] + p[3] * q[5] + p[5],
  ];
}

export function translate(x: number, y: number): Mat {
  return [1, 0, 0, 1, x, y];
}

export function rotate(degrees: number): Mat {
  const r = (degrees * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  return [c, s, -s, c, 0, 0];
}

export function scale(sx: number, sy: number = sx): Mat {
  return [sx, 0, 0, sy, 0, 0];
}

/** Translate · rotate · scale, the usual order for placing a piece at a joint. */
export function trs(x: number, y: number, degrees = 0, sx = 1, sy = sx): Mat {
  let m: Mat = translate(x, y);
  if (degrees !== 0) m = mul(m, rotate(degrees));
  if (sx !== 1 || sy !== 1) m = mul(m, scale(sx, sy));
  return m;
}

export function apply(m: Mat, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
