import { describe, expect, it } from "vitest";
import { pictureDialogParameters } from "./patternImage";

const url = encodeURIComponent("opfs/external/app.purlcraft/knitpatterns/lacepattern.png?t=17");

describe("the picture dialog's address", () => {
  it("reads every parameter, decoding the title and the address but not the picture name", () => {
    expect(
      pictureDialogParameters(
        `image-page?img=lace%20pattern&full=yes&title=${encodeURIComponent("Lace & <co>")}&isEditable=yes&url=${url}`,
      ),
    ).toEqual({
      img: "lace%20pattern",
      title: "Lace & <co>",
      full: true,
      isEditable: true,
      url: "opfs/external/app.purlcraft/knitpatterns/lacepattern.png?t=17",
    });
  });

  it.each([
    [
      "isEditable and URL in another case are understood",
      `img=a&ISEDITABLE=yes&URL=${url}`,
      { isEditable: true },
    ],
    ["Title in another case is not", "img=a&Title=Lace&title=", { title: "" }],
    ["only yes means yes", "img=a&full=Yes&isEditable=true", { full: false, isEditable: false }],
    ["a value ends at the next =", "img=a&title=Lace=Hat", { title: "Lace" }],
    ["a stray % leaves the title as it stands", "img=a&title=100%", { title: "100%" }],
  ])("%s", (_, query, expected) => {
    expect(pictureDialogParameters(`image-page?${query}`)).toMatchObject(expected);
  });

  it("gives nothing for an address without parameters", () => {
    expect(pictureDialogParameters("image-page")).toEqual({
      img: "",
      title: "",
      full: false,
      isEditable: false,
      url: "",
    });
  });
});
