// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { pictureDialogAddress } from "./listKey";
import { pictureDialogParameters } from "./patternImage";

describe("the picture dialog's address", () => {
  // Names holding "&", "=", "?", "#" or "%" would break the query if put in raw. They survive
  // because the address is split first and each value decoded after: "a&b=c.cht" travels as
  // "a%26b%3Dc.cht".
  it.each(["lace.cht", "a&b=c.cht", "100% wool.cht", "?x#y.cht"])(
    "carries the chart name %s whole",
    (name) => {
      expect(pictureDialogParameters(pictureDialogAddress(name))).toEqual({ pat: name, full: true });
    },
  );

  it.each([
    ["only yes means yes", "pat=a.cht&full=Yes", { full: false }],
    ["Pat in another case names nothing", "Pat=a.cht", { pat: "" }],
    ["a stray % leaves the name as it stands", "pat=100%.cht", { pat: "100%.cht" }],
    [
      "a title, a file address and a say over editing are not read",
      "pat=a.cht&title=Hi&isEditable=yes&url=x",
      { pat: "a.cht" },
    ],
  ])("%s", (_, query, expected) => {
    // Each row states just the fields it is about, and toMatchObject leaves the others unchecked.
    expect(pictureDialogParameters(`image-page?${query}`)).toMatchObject(expected);
  });

  it("gives nothing for an address without parameters", () => {
    expect(pictureDialogParameters("image-page")).toEqual({ pat: "", full: false });
  });
});
