/*
 * Pins down the two keys that the list's row and button ids are built from. A table fixes the
 * exact output for chosen names, then random pairs of names check that different names never share
 * a key of the same kind.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { patfileName2Id, stemKey } from "./listKey";

describe("the list key of a file name", () => {
  // In "hat_1.cht" the "_" becomes "_005f", which keeps it apart from "hat1.cht". ".CHT" is not
  // the ending ".cht", so that name is escaped whole and closed with a lone "_" in both keys.
  it.each([
    ["lace.cht", "lacecht", "lace"],
    ["hat_1.cht", "hat_005f1cht", "hat_005f1"],
    ["hat1.cht", "hat1cht", "hat1"],
    ["Lace Shawl.cht", "Lace_0020Shawlcht", "Lace_0020Shawl"],
    ["lace.CHT", "lace_002eCHT_", "lace_002eCHT_"],
    ["l\u202Eace.cht", "l_202eacecht", "l_202eace"],
  ])("%j gives the row key %j and the button key %j", (name, key, stem) => {
    expect(patfileName2Id(name)).toBe(key);
    expect(stemKey(name)).toBe(stem);
  });

  it("gives no two names the same key, and only letters, digits and _", () => {
    // The small alphabet holds the characters that escapes and the extension are made of, so
    // near-collisions come up often.
    const names = fc.string({
      unit: fc.constantFrom("a", "A", "1", "_", ".", "-", " ", "c", "h", "t", "é", "\u202E"),
    });
    const chartNames = fc.oneof(
      names,
      names.map((name) => `${name}.cht`),
    );
    fc.assert(
      fc.property(chartNames, chartNames, (a, b) => {
        expect(patfileName2Id(a)).toMatch(/^[A-Za-z0-9_]*$/);
        if (a !== b) {
          expect(patfileName2Id(a)).not.toBe(patfileName2Id(b));
          expect(stemKey(a)).not.toBe(stemKey(b));
        }
      }),
      { numRuns: 2000 },
    );
  });
});
