// The symbols of the one-square stitches, drawn in square units (u right, v down, the square is 0..1).
// They follow the common chart conventions: knit is a plain square or a vertical bar, purl a dot or a
// dash, a yarn over a circle; decreases are lines that gather towards the top and lean the way the
// stitch leans, increases spread from one point at the bottom, and a dot in a free corner marks the
// purl-side version of a symbol. Where two codes mean the same stitch each gets its own variant.
//
// Code 1 is the plain knit square of the chart: its glyph is blank by design, the grid shows it.

import { arc, type Contour, disc, ellipse, type Pt, polygon, polyline, ring, segment, star } from "./outline";

/** Pen width of the symbols: a little over one pixel at the 17-pixel squares of a phone. */
const PEN = 0.075;
const DOT = 0.085;

const line = (p: Pt, q: Pt) => segment(p, q, PEN);
const path = (points: Pt[], closed = false) => polyline(points, PEN, closed);
const circle = (centre: Pt, r: number) => ring(centre, r, PEN);

/** The purl-side mark, placed in whichever corner the symbol leaves free. */
const purlMark = (centre: Pt) => disc(centre, DOT);

/** Lines from each foot up to one apex: stitches gathered into one. */
function gather(apex: Pt, feet: Pt[]): Contour[] {
  return feet.flatMap((foot) => line(foot, apex));
}

/** Feet spread evenly along the bottom (or the top, for increases). */
function spread(count: number, v: number, from = 0.15, to = 0.85): Pt[] {
  return Array.from({ length: count }, (_, k) => [from + ((to - from) * k) / (count - 1), v] as Pt);
}

/** Gathered lines topped by a short stem and a cap: n stitches become one, centred. */
function cappedGather(count: number): Contour[] {
  const apex: Pt = [0.5, 0.32];
  return [
    ...gather(apex, spread(count, 0.85)),
    ...line(apex, [0.5, 0.15]),
    ...line([0.3, 0.15], [0.7, 0.15]),
  ];
}

/** Gathered lines standing on a base bar. */
function basedGather(count: number): Contour[] {
  return [...gather([0.5, 0.15], spread(count, 0.82)), ...line([0.12, 0.82], [0.88, 0.82])];
}

/** Short count marks to the right of a symbol, centred on the middle of the square. */
function countMarks(count: number, from: number, to: number): Contour[] {
  return Array.from({ length: count }, (_, k) => {
    const v = 0.5 + (k - (count - 1) / 2) * 0.16;
    return line([from, v], [to, v]);
  }).flat();
}

/** Working into the stitch n rows below: an arrow down for knit, a pin ending in a dot for purl. */
function intoBelow(count: number, knit: boolean): Contour[] {
  const stem: Pt = [0.36, 0.12];
  const shape = knit
    ? [
        ...line(stem, [0.36, 0.86]),
        ...path([
          [0.2, 0.68],
          [0.36, 0.86],
          [0.52, 0.68],
        ]),
      ]
    : [...line(stem, [0.36, 0.7]), ...disc([0.36, 0.76], 0.11)];
  return [...shape, ...countMarks(count, 0.64, 0.88)];
}

/** A yarn wrapped n times: n small circles. */
function wraps(centres: Pt[], r: number): Contour[] {
  return centres.flatMap((centre) => circle(centre, r));
}

const knitBar = () => line([0.5, 0.15], [0.5, 0.85]);
const rising = () => line([0.18, 0.82], [0.82, 0.18]);
const falling = () => line([0.18, 0.18], [0.82, 0.82]);
const slipV = (): Pt[] => [
  [0.2, 0.18],
  [0.5, 0.82],
  [0.8, 0.18],
];
const makeOne = (top: number, bottom: number): Pt[] => [
  [0.2, bottom],
  [0.2, top],
  [0.5, (top + bottom) / 2 + 0.05],
  [0.8, top],
  [0.8, bottom],
];

/** A line crossed by two short ticks: three stitches into one, leaning the way of the line. */
function tickedSlope(from: Pt, to: Pt): Contour[] {
  const du = to[0] - from[0];
  const dv = to[1] - from[1];
  const length = Math.hypot(du, dv);
  const [nu, nv] = [(-dv / length) * 0.11, (du / length) * 0.11];
  const ticks = [0.4, 0.6].flatMap((f) => {
    const c: Pt = [from[0] + du * f, from[1] + dv * f];
    return line([c[0] - nu, c[1] - nv], [c[0] + nu, c[1] + nv]);
  });
  return [...line(from, to), ...ticks];
}

/** A loop with crossed legs: the stitch twisted through its back loop. */
function twistedLoop(): Contour[] {
  return [
    ...circle([0.5, 0.34], 0.16),
    ...line([0.39, 0.46], [0.68, 0.86]),
    ...line([0.61, 0.46], [0.32, 0.86]),
  ];
}

/** A stem with its top curled over to one side: a lifted strand, made into a stitch. */
function curledStem(toLeft: boolean): Contour[] {
  const stemU = toLeft ? 0.62 : 0.38;
  const centreU = toLeft ? 0.44 : 0.56;
  const curl = toLeft
    ? arc([centreU, 0.42], 0.18, 0, -Math.PI, PEN)
    : arc([centreU, 0.42], 0.18, -Math.PI, 0, PEN);
  return [...line([stemU, 0.86], [stemU, 0.42]), ...curl];
}

/** A turn at the end of a short row: an arrow running into a bar. */
function turnArrow(toRight: boolean): Contour[] {
  const m = (u: number) => (toRight ? u : 1 - u);
  return [
    ...line([m(0.14), 0.5], [m(0.72), 0.5]),
    ...path([
      [m(0.52), 0.3],
      [m(0.72), 0.5],
      [m(0.52), 0.7],
    ]),
    ...line([m(0.84), 0.18], [m(0.84), 0.82]),
  ];
}

/** The outline of every one-square stitch glyph by code; code 1 is blank. */
export const stitchGlyphs: ReadonlyMap<number, Contour[]> = new Map<number, Contour[]>([
  [1, []],
  [33, knitBar()],
  [34, disc([0.5, 0.5], 0.13)],
  [35, circle([0.5, 0.5], 0.27)],
  [36, rising()],
  [37, falling()],
  [38, [...rising(), ...purlMark([0.26, 0.26])]],
  [39, [...falling(), ...purlMark([0.74, 0.26])]],
  [
    40,
    gather(
      [0.82, 0.18],
      [
        [0.18, 0.82],
        [0.55, 0.82],
      ],
    ),
  ],
  [
    41,
    gather(
      [0.18, 0.18],
      [
        [0.82, 0.82],
        [0.45, 0.82],
      ],
    ),
  ],
  [
    42,
    [
      ...gather(
        [0.82, 0.18],
        [
          [0.18, 0.82],
          [0.55, 0.82],
        ],
      ),
      ...purlMark([0.26, 0.26]),
    ],
  ],
  [
    43,
    [
      ...gather(
        [0.18, 0.18],
        [
          [0.82, 0.82],
          [0.45, 0.82],
        ],
      ),
      ...purlMark([0.74, 0.26]),
    ],
  ],
  [44, gather([0.5, 0.15], spread(3, 0.85))],
  [
    45,
    polygon([
      [0.5, 0.17],
      [0.84, 0.8],
      [0.16, 0.8],
    ]),
  ],
  [46, [...gather([0.5, 0.15], spread(3, 0.85)), ...purlMark([0.18, 0.24])]],
  [47, gather([0.5, 0.15], spread(2, 0.85))],
  [
    48,
    [
      ...line([0.5, 0.85], [0.5, 0.16]),
      ...path([
        [0.24, 0.42],
        [0.5, 0.16],
        [0.76, 0.42],
      ]),
    ],
  ],
  [49, basedGather(3)],
  [50, basedGather(4)],
  [51, tickedSlope([0.82, 0.82], [0.18, 0.18])],
  [52, tickedSlope([0.18, 0.82], [0.82, 0.18])],
  [53, [...knitBar(), ...line([0.5, 0.52], [0.2, 0.2])]],
  [54, [...knitBar(), ...line([0.5, 0.52], [0.8, 0.2])]],
  [55, gather([0.5, 0.85], spread(3, 0.15))],
  [
    56,
    [
      ...gather([0.5, 0.68], spread(3, 0.15)),
      ...line([0.5, 0.68], [0.5, 0.85]),
      ...line([0.3, 0.85], [0.7, 0.85]),
    ],
  ],
  [
    57,
    polygon([
      [0.16, 0.2],
      [0.84, 0.2],
      [0.5, 0.83],
    ]),
  ],
  [58, cappedGather(2)],
  [59, cappedGather(3)],
  [60, cappedGather(4)],
  [61, cappedGather(5)],
  [
    62,
    path(
      [
        [0.2, 0.18],
        [0.8, 0.18],
        [0.2, 0.82],
        [0.8, 0.82],
      ],
      true,
    ),
  ],
  [63, twistedLoop()],
  [64, [...twistedLoop(), ...purlMark([0.84, 0.2])]],
  [65, disc([0.5, 0.5], 0.3)],
  [66, [...circle([0.5, 0.5], 0.3), ...disc([0.5, 0.5], 0.1)]],
  [67, [...path(slipV()), ...line([0.14, 0.6], [0.86, 0.6])]],
  [68, path(slipV(), true)],
  [
    69,
    wraps(
      [
        [0.29, 0.5],
        [0.71, 0.5],
      ],
      0.17,
    ),
  ],
  [
    70,
    wraps(
      [
        [0.5, 0.29],
        [0.5, 0.71],
      ],
      0.17,
    ),
  ],
  [
    71,
    wraps(
      [
        [0.5, 0.29],
        [0.28, 0.69],
        [0.72, 0.69],
      ],
      0.15,
    ),
  ],
  [
    72,
    wraps(
      [
        [0.3, 0.3],
        [0.7, 0.3],
        [0.3, 0.7],
        [0.7, 0.7],
      ],
      0.14,
    ),
  ],
  [
    73,
    wraps(
      [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.5, 0.5],
        [0.25, 0.75],
        [0.75, 0.75],
      ],
      0.12,
    ),
  ],
  [74, intoBelow(1, false)],
  [75, intoBelow(2, false)],
  [76, intoBelow(3, false)],
  [77, intoBelow(4, false)],
  [78, intoBelow(5, false)],
  [79, intoBelow(1, true)],
  [80, intoBelow(2, true)],
  [81, intoBelow(3, true)],
  [82, intoBelow(4, true)],
  [83, intoBelow(5, true)],
  [84, [...line([0.2, 0.2], [0.8, 0.8]), ...line([0.8, 0.2], [0.2, 0.8])]],
  [85, ellipse([0.5, 0.5], 0.36, 0.16)],
  [86, path(slipV())],
  [
    87,
    gather(
      [0.5, 0.85],
      [
        [0.5, 0.15],
        [0.85, 0.15],
      ],
    ),
  ],
  [
    88,
    gather(
      [0.5, 0.85],
      [
        [0.5, 0.15],
        [0.15, 0.15],
      ],
    ),
  ],
  [
    89,
    [
      ...rising(),
      ...path([
        [0.46, 0.18],
        [0.82, 0.18],
        [0.82, 0.54],
      ]),
    ],
  ],
  [
    90,
    [
      ...line([0.82, 0.82], [0.18, 0.18]),
      ...path([
        [0.54, 0.18],
        [0.18, 0.18],
        [0.18, 0.54],
      ]),
    ],
  ],
  [91, path(makeOne(0.2, 0.8))],
  [92, curledStem(true)],
  [93, curledStem(false)],
  [94, [...path(makeOne(0.15, 0.62)), ...purlMark([0.5, 0.82])]],
  [95, line([0.2, 0.5], [0.8, 0.5])],
  [96, star([0.5, 0.54], 0.36, 0.15)],
  [97, turnArrow(true)],
  [98, turnArrow(false)],
]);
