// The line art of every cable shape, as data shared by the chart drawing and the stitch font builder.
// Coordinates are in square units from the top-left corner of the cable's first square: u to the right,
// v downward, so a cable w squares wide covers 0 <= u <= w and 0 <= v <= 1.

export type CablePoint = readonly [u: number, v: number];
export type CableTriangle = readonly [CablePoint, CablePoint, CablePoint];

export interface CableShape {
  /** Width in squares. */
  readonly width: number;
  /** Each entry is one connected line through its points. */
  readonly lines: readonly (readonly CablePoint[])[];
  /** Filled black after the lines. */
  readonly triangles: readonly CableTriangle[];
  /** Special cables lie over the stitches of their squares and get no white fill. */
  readonly special: boolean;
}

/** The four cables kept in a square's overlay layer. */
export const specialCableNames: readonly string[] = [
  "Right Cable",
  "Left Cable",
  "Top Cable",
  "Bottom Cable",
];

interface BreakPoints {
  rcFirst: CablePoint;
  rcSecond: CablePoint;
  lcFirst: CablePoint;
  lcSecond: CablePoint;
}

/**
 * Where the back strand meets the front strand. For the unbalanced wide families the drawn break points
 * are not these meeting points; those families carry the points they are drawn with.
 */
function meetingPoints(a: number, b: number): BreakPoints {
  const w = a + b;
  return {
    rcFirst: [(a * b) / w, b / w],
    rcSecond: [b + (a * a) / w, a / w],
    lcFirst: [(a * b) / w, a / w],
    lcSecond: [a + (b * b) / w, b / w],
  };
}

interface Family {
  a: number;
  b: number;
  drawnBreakPoints?: BreakPoints;
}

const families: readonly Family[] = [
  { a: 1, b: 1 },
  { a: 1, b: 2 },
  { a: 1, b: 3 },
  { a: 2, b: 1 },
  { a: 2, b: 2 },
  {
    a: 3,
    b: 1,
    drawnBreakPoints: {
      rcFirst: [2 / 3, 1 / 3],
      rcSecond: [10 / 3, 2 / 3],
      lcFirst: [2 / 3, 2 / 3],
      lcSecond: [10 / 3, 1 / 3],
    },
  },
  {
    a: 1,
    b: 4,
    drawnBreakPoints: {
      rcFirst: [4 / 5, 3 / 4],
      rcSecond: [4, 1 / 4],
      lcFirst: [1, 1 / 4],
      lcSecond: [4, 3 / 4],
    },
  },
  {
    a: 4,
    b: 1,
    drawnBreakPoints: {
      rcFirst: [2 / 3, 1 / 3],
      rcSecond: [13 / 3, 2 / 3],
      lcFirst: [2 / 3, 2 / 3],
      lcSecond: [13 / 3, 1 / 3],
    },
  },
  {
    a: 1,
    b: 5,
    drawnBreakPoints: {
      rcFirst: [5 / 6, 4 / 5],
      rcSecond: [5, 1 / 5],
      lcFirst: [1, 1 / 5],
      lcSecond: [5, 4 / 5],
    },
  },
  { a: 3, b: 3 },
  {
    a: 5,
    b: 1,
    drawnBreakPoints: {
      rcFirst: [2 / 3, 1 / 3],
      rcSecond: [16 / 3, 2 / 3],
      lcFirst: [2 / 3, 2 / 3],
      lcSecond: [16 / 3, 1 / 3],
    },
  },
];

/** The four shapes of one a/b family: a front strand drawn whole, a back strand broken where it passes under. */
function familyShapes({ a, b, drawnBreakPoints }: Family): [string, CableShape][] {
  const w = a + b;
  const { rcFirst, rcSecond, lcFirst, lcSecond } = drawnBreakPoints ?? meetingPoints(a, b);
  const rightLines: CablePoint[][] = [
    [
      [b, 0],
      [0, 1],
    ],
    [
      [w, 0],
      [a, 1],
    ],
    [[0, 0], rcFirst],
    [rcSecond, [w, 1]],
  ];
  const leftLines: CablePoint[][] = [
    [
      [0, 0],
      [b, 1],
    ],
    [
      [a, 0],
      [w, 1],
    ],
    [[0, 1], lcFirst],
    [[w, 0], lcSecond],
  ];
  const rightTriangles: CableTriangle[] = [
    [[0, 0], [b, 0], rcFirst],
    [[a, 1], [w, 1], rcSecond],
  ];
  const leftTriangles: CableTriangle[] = [
    [[0, 1], [b, 1], lcFirst],
    [[a, 0], [w, 0], lcSecond],
  ];
  const name = `${a}/${b}`;
  const shape = (lines: CablePoint[][], triangles: CableTriangle[]): CableShape => ({
    width: w,
    lines,
    triangles,
    special: false,
  });
  return [
    [`${name} RC`, shape(rightLines, [])],
    [`${name} LC`, shape(leftLines, [])],
    [`${name} RCP`, shape(rightLines, rightTriangles)],
    [`${name} LCP`, shape(leftLines, leftTriangles)],
  ];
}

const oneOneOneRightLines: CablePoint[][] = [
  [
    [2, 0],
    [0, 1],
  ],
  [
    [3, 0],
    [1, 1],
  ],
  [
    [0, 0],
    [1, 1 / 2],
  ],
  [
    [3 / 2, 3 / 4],
    [2, 1],
  ],
  [
    [1, 0],
    [3 / 2, 1 / 4],
  ],
  [
    [2, 1 / 2],
    [3, 1],
  ],
];
const oneOneOneLeftLines: CablePoint[][] = [
  [
    [0, 0],
    [2, 1],
  ],
  [
    [1, 0],
    [3, 1],
  ],
  [
    [0, 1],
    [1, 1 / 2],
  ],
  [
    [2, 0],
    [3 / 2, 1 / 4],
  ],
  [
    [1, 1],
    [3 / 2, 3 / 4],
  ],
  [
    [3, 0],
    [2, 1 / 2],
  ],
];
const oneOneOneTriangles: CableTriangle[] = [
  [
    [1, 0],
    [3 / 2, 1 / 4],
    [2, 0],
  ],
  [
    [1, 1],
    [3 / 2, 3 / 4],
    [2, 1],
  ],
];

const twoOneTwoRightLines: CablePoint[][] = [
  [
    [3, 0],
    [0, 1],
  ],
  [
    [5, 0],
    [2, 1],
  ],
  [
    [0, 0],
    [3 / 2, 1 / 2],
  ],
  [
    [2, 0],
    [5 / 2, 1 / 7],
  ],
  [
    [7 / 2, 1 / 2],
    [5, 1],
  ],
  [
    [5 / 2, 6 / 7],
    [3, 1],
  ],
];
const twoOneTwoLeftLines: CablePoint[][] = [
  [
    [0, 0],
    [3, 1],
  ],
  [
    [2, 0],
    [5, 1],
  ],
  [
    [0, 1],
    [3 / 2, 1 / 2],
  ],
  [
    [2, 1],
    [5 / 2, 6 / 7],
  ],
  [
    [5 / 2, 1 / 7],
    [3, 0],
  ],
  [
    [7 / 2, 1 / 2],
    [5, 0],
  ],
];
// The tips sit at 1/5 and 4/5, not at the 1/7 and 6/7 where the short middle lines end.
const twoOneTwoTriangles: CableTriangle[] = [
  [
    [2, 0],
    [3, 0],
    [5 / 2, 1 / 5],
  ],
  [
    [2, 1],
    [3, 1],
    [5 / 2, 4 / 5],
  ],
];

function plain(width: number, lines: CablePoint[][], triangles: CableTriangle[] = []): CableShape {
  return { width, lines, triangles, special: false };
}

function special(width: number, line: CablePoint[]): CableShape {
  return { width, lines: [line], triangles: [], special: true };
}

const otherShapes: [string, CableShape][] = [
  ["1/1/1 RC", plain(3, oneOneOneRightLines)],
  ["1/1/1 LC", plain(3, oneOneOneLeftLines)],
  ["1/1/1 RCP", plain(3, oneOneOneRightLines, oneOneOneTriangles)],
  ["1/1/1 LCP", plain(3, oneOneOneLeftLines, oneOneOneTriangles)],
  ["2/1/2 RC", plain(5, twoOneTwoRightLines)],
  ["2/1/2 LC", plain(5, twoOneTwoLeftLines)],
  ["2/1/2 RCP", plain(5, twoOneTwoRightLines, twoOneTwoTriangles)],
  ["2/1/2 LCP", plain(5, twoOneTwoLeftLines, twoOneTwoTriangles)],
  [
    "Left Cross",
    plain(2, [
      [
        [0, 1],
        [2, 0],
      ],
      [
        [0, 0],
        [2 / 3, 1 / 3],
      ],
      [
        [2, 1],
        [4 / 3, 2 / 3],
      ],
    ]),
  ],
  [
    "Right Cross",
    plain(2, [
      [
        [0, 0],
        [2, 1],
      ],
      [
        [0, 1],
        [2 / 3, 2 / 3],
      ],
      [
        [2, 0],
        [4 / 3, 1 / 3],
      ],
    ]),
  ],
  [
    "Left Pass",
    plain(2, [
      [
        [0, 1],
        [3 / 2, 1 / 2],
        [5 / 3, 1 / 3],
        [3 / 2, 1 / 4],
        [4 / 3, 1 / 5],
        [1, 1 / 3],
      ],
      [
        [0, 0],
        [5 / 6, 3 / 7],
      ],
      [
        [2, 1],
        [3 / 2, 3 / 4],
      ],
    ]),
  ],
  [
    "Right Pass",
    plain(2, [
      [
        [2, 1],
        [1 / 2, 1 / 2],
        [1 / 3, 1 / 3],
        [1 / 2, 1 / 4],
        [2 / 3, 1 / 5],
        [1, 1 / 3],
      ],
      [
        [2, 0],
        [7 / 6, 3 / 7],
      ],
      [
        [0, 1],
        [1 / 2, 3 / 4],
      ],
    ]),
  ],
  [
    "Right Cable",
    special(2, [
      [1 / 6, 5 / 6],
      [4 / 5, 5 / 6],
      [6 / 5, 1 / 6],
      [11 / 6, 1 / 6],
    ]),
  ],
  [
    "Left Cable",
    special(2, [
      [1 / 6, 1 / 6],
      [5 / 6, 1 / 6],
      [6 / 5, 5 / 6],
      [11 / 6, 5 / 6],
    ]),
  ],
  [
    "Top Cable",
    special(1, [
      [1 / 6, 1 / 6],
      [5 / 6, 1 / 6],
    ]),
  ],
  [
    "Bottom Cable",
    special(1, [
      [1 / 5, 5 / 6],
      [4 / 5, 5 / 6],
    ]),
  ],
];

/** Every cable shape by name. */
export const cableShapes: ReadonlyMap<string, CableShape> = new Map([
  ...families.flatMap(familyShapes),
  ...otherShapes,
]);
