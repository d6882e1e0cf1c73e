/*
 * Checks the cable line art as data, in square units with v running downward. Shapes are looked up
 * by name in cableShapes, and their points are compared in the order they are stored, so
 * reordering the lines of a shape or the points of a line fails here even when the picture stays
 * the same.
 */
import { describe, expect, it } from "vitest";
import { at } from "../../test/support/items";
import { type CablePoint, cableShapes, specialCableNames } from "./cableShapes";

/**
 * The length is checked first, so an empty list standing for an absent shape fails instead of
 * passing with nothing compared. Coordinates are compared to nine decimals because computed
 * thirds, such as 2 + 1/3 against 7/3, may differ in their last bits.
 */
const close = (actual: readonly CablePoint[], expected: readonly CablePoint[]) => {
  expect(actual).toHaveLength(expected.length);
  actual.forEach(([u, v], k) => {
    const [eu, ev] = at(expected, k);
    expect(u).toBeCloseTo(eu, 9);
    expect(v).toBeCloseTo(ev, 9);
  });
};

describe("cable shapes", () => {
  it("has the sixty shapes, four of them special", () => {
    // Eleven a/b families with four kinds each give 44, and the separately listed shapes add 16.
    expect(cableShapes.size).toBe(60);
    // The order counts too: the special shapes must stand in the map in the same order as in
    // specialCableNames.
    expect([...cableShapes].filter(([, s]) => s.special).map(([n]) => n)).toEqual(specialCableNames);
  });

  // Break points the back strand is drawn to: RC first, RC second, LC first, LC second.
  it.each<[string, number, CablePoint[]]>([
    [
      "1/1",
      2,
      [
        [1 / 2, 1 / 2],
        [3 / 2, 1 / 2],
        [1 / 2, 1 / 2],
        [3 / 2, 1 / 2],
      ],
    ],
    [
      "1/2",
      3,
      [
        [2 / 3, 2 / 3],
        [7 / 3, 1 / 3],
        [2 / 3, 1 / 3],
        [7 / 3, 2 / 3],
      ],
    ],
    [
      "1/3",
      4,
      [
        [3 / 4, 3 / 4],
        [13 / 4, 1 / 4],
        [3 / 4, 1 / 4],
        [13 / 4, 3 / 4],
      ],
    ],
    [
      "2/1",
      3,
      [
        [2 / 3, 1 / 3],
        [7 / 3, 2 / 3],
        [2 / 3, 2 / 3],
        [7 / 3, 1 / 3],
      ],
    ],
    [
      "2/2",
      4,
      [
        [1, 1 / 2],
        [3, 1 / 2],
        [1, 1 / 2],
        [3, 1 / 2],
      ],
    ],
    [
      "3/1",
      4,
      [
        [2 / 3, 1 / 3],
        [10 / 3, 2 / 3],
        [2 / 3, 2 / 3],
        [10 / 3, 1 / 3],
      ],
    ],
    [
      "1/4",
      5,
      [
        [4 / 5, 3 / 4],
        [4, 1 / 4],
        [1, 1 / 4],
        [4, 3 / 4],
      ],
    ],
    [
      "4/1",
      5,
      [
        [2 / 3, 1 / 3],
        [13 / 3, 2 / 3],
        [2 / 3, 2 / 3],
        [13 / 3, 1 / 3],
      ],
    ],
    [
      "1/5",
      6,
      [
        [5 / 6, 4 / 5],
        [5, 1 / 5],
        [1, 1 / 5],
        [5, 4 / 5],
      ],
    ],
    [
      "3/3",
      6,
      [
        [3 / 2, 1 / 2],
        [9 / 2, 1 / 2],
        [3 / 2, 1 / 2],
        [9 / 2, 1 / 2],
      ],
    ],
    [
      "5/1",
      6,
      [
        [2 / 3, 1 / 3],
        [16 / 3, 2 / 3],
        [2 / 3, 2 / 3],
        [16 / 3, 1 / 3],
      ],
    ],
  ])("family %s is %i wide and breaks its back strand where the chart shows", (family, width, breaks) => {
    for (const kind of ["RC", "LC", "RCP", "LCP"]) {
      expect(cableShapes.get(`${family} ${kind}`)?.width).toBe(width);
    }
    const rc = cableShapes.get(`${family} RC`);
    const lc = cableShapes.get(`${family} LC`);
    const rcLines = rc?.lines ?? [];
    const lcLines = lc?.lines ?? [];
    close([at(at(rcLines, 2), 1), at(at(rcLines, 3), 0)], breaks.slice(0, 2));
    close([at(at(lcLines, 2), 1), at(at(lcLines, 3), 1)], breaks.slice(2, 4));
    // A purl kind differs from its plain kind only by the triangles, so both must keep the same
    // lines.
    expect(cableShapes.get(`${family} RCP`)?.lines).toEqual(rc?.lines);
    expect(cableShapes.get(`${family} LCP`)?.lines).toEqual(lc?.lines);
    expect(rc?.triangles).toEqual([]);
    expect(lc?.triangles).toEqual([]);
  });

  it("draws 2/1 RCP with its two whole front lines, two back stubs and two triangles", () => {
    const shape = cableShapes.get("2/1 RCP");
    const expectedLines: CablePoint[][] = [
      [
        [1, 0],
        [0, 1],
      ],
      [
        [3, 0],
        [2, 1],
      ],
      [
        [0, 0],
        [2 / 3, 1 / 3],
      ],
      [
        [7 / 3, 2 / 3],
        [3, 1],
      ],
    ];
    for (const [k, line] of expectedLines.entries()) close(shape?.lines[k] ?? [], line);
    // Each triangle has two corners on the cable's edge and its tip at the break point, so the tip
    // moves with the back strand's stub.
    close(shape?.triangles[0] ?? [], [
      [0, 0],
      [1, 0],
      [2 / 3, 1 / 3],
    ]);
    close(shape?.triangles[1] ?? [], [
      [2, 1],
      [3, 1],
      [7 / 3, 2 / 3],
    ]);
  });

  it("fills the left purl cross at the bottom-left and top-right corners", () => {
    const shape = cableShapes.get("1/2 LCP");
    // With v downward, v = 1 is the bottom edge: this triangle spans u = 0 to b = 2 there, and the
    // next spans a = 1 to 3 along the top.
    close(shape?.triangles[0] ?? [], [
      [0, 1],
      [2, 1],
      [2 / 3, 1 / 3],
    ]);
    close(shape?.triangles[1] ?? [], [
      [1, 0],
      [3, 0],
      [7 / 3, 2 / 3],
    ]);
  });

  it("keeps every point inside the cable's squares", () => {
    // This also reaches the shapes outside the a/b families, whose points are written by hand. The
    // name is passed as the message, so a failure tells which shape is out of range.
    for (const [name, shape] of cableShapes) {
      const points = [...shape.lines.flat(), ...shape.triangles.flat()];
      for (const [u, v] of points) {
        expect(u, name).toBeGreaterThanOrEqual(0);
        expect(u, name).toBeLessThanOrEqual(shape.width);
        expect(v, name).toBeGreaterThanOrEqual(0);
        expect(v, name).toBeLessThanOrEqual(1);
      }
    }
  });
});
