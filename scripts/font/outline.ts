// Turns strokes and shapes into closed polygons a font can hold. Glyphs are designed in square units
// like the cables (u right, v down, one square is 0..1 both ways) and converted to font units at the end.
// Every ink contour winds the same way and every hole the other way, so with the non-zero rule
// overlapping strokes merge into one area instead of cancelling out.

export type Pt = readonly [u: number, v: number];
export type Contour = Pt[];

/** Signed area in square units; positive when the contour runs clockwise on screen (v down). */
function signedArea(contour: readonly Pt[]): number {
  let sum = 0;
  // Each edge runs from the point before to the point; the first point's edge comes from the last.
  let [u1, v1] = contour.at(-1) ?? [0, 0];
  for (const [u2, v2] of contour) {
    sum += u1 * v2 - u2 * v1;
    [u1, v1] = [u2, v2];
  }
  return sum / 2;
}

function oriented(contour: Contour, asInk: boolean): Contour {
  const clockwise = signedArea(contour) > 0;
  return clockwise === asInk ? contour : [...contour].reverse();
}

/** A filled polygon. */
export function polygon(points: readonly Pt[]): Contour[] {
  return [oriented([...points], true)];
}

/** A straight stroke of width t with flat ends: a rectangle around the segment. */
export function segment(p: Pt, q: Pt, t: number): Contour[] {
  const du = q[0] - p[0];
  const dv = q[1] - p[1];
  const length = Math.hypot(du, dv);
  if (length === 0) return [];
  const nu = (-dv / length) * (t / 2);
  const nv = (du / length) * (t / 2);
  return polygon([
    [p[0] + nu, p[1] + nv],
    [q[0] + nu, q[1] + nv],
    [q[0] - nu, q[1] - nv],
    [p[0] - nu, p[1] - nv],
  ]);
}

const CIRCLE_STEPS = 48;

function circlePoints(centre: Pt, ru: number, rv: number, steps = CIRCLE_STEPS): Contour {
  const points: Contour = [];
  for (let k = 0; k < steps; k++) {
    const angle = (2 * Math.PI * k) / steps;
    points.push([centre[0] + ru * Math.cos(angle), centre[1] + rv * Math.sin(angle)]);
  }
  return points;
}

/** A filled circle. */
export function disc(centre: Pt, r: number): Contour[] {
  return [oriented(circlePoints(centre, r, r), true)];
}

/** A filled ellipse with radii ru across and rv down. */
export function ellipse(centre: Pt, ru: number, rv: number): Contour[] {
  return [oriented(circlePoints(centre, ru, rv), true)];
}

/** A circle drawn with a pen of width t: the outer edge as ink, the inner edge as a hole. */
export function ring(centre: Pt, r: number, t: number): Contour[] {
  return [
    oriented(circlePoints(centre, r + t / 2, r + t / 2), true),
    oriented(circlePoints(centre, r - t / 2, r - t / 2), false),
  ];
}

/**
 * A connected stroke through the points, with round joins so that corners have no notches.
 * A closed stroke also joins its last point back to the first.
 */
export function polyline(points: readonly Pt[], t: number, closed = false): Contour[] {
  const path = closed ? [...points, ...points.slice(0, 1)] : points;
  const contours: Contour[] = [];
  path.slice(1).forEach((to, k) => {
    const from = path[k];
    if (from) contours.push(...segment(from, to, t));
  });
  const joints = closed ? points : points.slice(1, -1);
  for (const joint of joints) contours.push(oriented(circlePoints(joint, t / 2, t / 2, 16), true));
  return contours;
}

/**
 * An arc of radius r drawn with a pen of width t, from angle a0 to a1 in radians (0 points right,
 * positive angles turn downward on screen).
 */
export function arc(centre: Pt, r: number, a0: number, a1: number, t: number): Contour[] {
  const steps = Math.max(4, Math.ceil((Math.abs(a1 - a0) / (2 * Math.PI)) * CIRCLE_STEPS));
  const outer: Pt[] = [];
  const inner: Pt[] = [];
  for (let k = 0; k <= steps; k++) {
    const angle = a0 + ((a1 - a0) * k) / steps;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    outer.push([centre[0] + (r + t / 2) * cos, centre[1] + (r + t / 2) * sin]);
    inner.push([centre[0] + (r - t / 2) * cos, centre[1] + (r - t / 2) * sin]);
  }
  return polygon([...outer, ...inner.reverse()]);
}

/** A five-pointed star standing on two points. */
export function star(centre: Pt, outerR: number, innerR: number): Contour[] {
  const points: Pt[] = [];
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? outerR : innerR;
    const angle = -Math.PI / 2 + (Math.PI * k) / 5;
    points.push([centre[0] + r * Math.cos(angle), centre[1] + r * Math.sin(angle)]);
  }
  return polygon(points);
}
