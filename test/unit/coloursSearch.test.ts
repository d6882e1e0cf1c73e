/*
 * Checks how a colour is matched to its palette button and when that button may be changed or
 * deleted. A colour is first brought to lower-case hexadecimal, then looked for among the static
 * colours and after them in an index of the user's. Most searches build a fresh index from a list,
 * and one test moves entries within an index to follow colour changes.
 */
import { describe, expect, it } from "vitest";
import {
  comparableColour,
  findColourButton as findIn,
  type UserColour,
  UserColourIndex,
} from "../../src/colours/colourSearch";
import { mayModifyOrDelete } from "../../src/colours/colourSelection";
import { STATIC_COLORS, userButtonNumber } from "../../src/colours/staticColors";

/**
 * Builds a new index for each call, so no search sees what another has changed.
 */
const findColourButton = (colour: string, users: readonly UserColour[], leaveOut?: number) =>
  findIn(colour, UserColourIndex.of(users), leaveOut);

/**
 * Numbers 0 and 2 share a colour on purpose, to show which is found first and what happens when
 * one is left out.
 */
const users: UserColour[] = [
  { number: 0, colour: "#123456" },
  { number: 1, colour: "#abcdef" },
  { number: 2, colour: "#123456" },
];

describe("finding the button of a colour", () => {
  it("holds the 124 static colours, light grey first, white but no black", () => {
    expect(STATIC_COLORS).toHaveLength(124);
    expect(STATIC_COLORS[0]).toBe("#e7e7e7");
    expect(STATIC_COLORS[123]).toBe("#2F4F4F");
    expect(STATIC_COLORS.map((c) => c.toLowerCase())).toContain("#ffffff");
    expect(STATIC_COLORS.map((c) => c.toLowerCase())).not.toContain("#000000");
  });

  // The answer carries the colour as the table or the user list writes it, not as it was asked
  // for. In the last case 18, 52 and 86 are hexadecimal 12, 34 and 56, and button 0 wins over
  // button 2.
  it.each([
    ["static, as the table writes it", "#ed1c24", { id: "staticColorBtn_4", colour: "#ED1C24" }],
    ["static, in rgb text", "rgb(255, 255, 255)", { id: "staticColorBtn_11", colour: "#FFFFFF" }],
    ["user, in any case", "#ABCDEF", { id: "colorBtn_1", colour: "#abcdef" }],
    ["user, in rgb text", "rgb(18, 52, 86)", { id: "colorBtn_0", colour: "#123456" }],
  ])("finds a %s colour", (_case, colour, match) => {
    expect(findColourButton(colour, users)).toEqual(match);
  });

  it("prefers a static button to a user button of the same colour", () => {
    expect(findColourButton("#e7e7e7", [{ number: 0, colour: "#e7e7e7" }])?.id).toBe("staticColorBtn_0");
  });

  // A button being changed must not find itself. Without number 0 the search goes on to 2, while
  // `#abcdef` belongs to number 1 alone and gives nothing.
  it("skips the button left out and finds the next with that colour", () => {
    expect(findColourButton("#123456", users, 0)?.id).toBe("colorBtn_2");
    expect(findColourButton("#abcdef", users, 1)).toBeUndefined();
  });

  // Black is in neither list, and empty text or a colour name is simply not found instead of
  // throwing.
  it.each(["#000000", "rgb(0, 0, 0)", "", "black"])("finds nothing for %j", (colour) => {
    expect(findColourButton(colour, users)).toBeUndefined();
  });

  it("finds a button by its new colour once it changes, and no longer by its old one", () => {
    const index = UserColourIndex.of(users);
    // After both moves all three buttons hold `#abcdef`. Number 0 is found first although it was
    // moved last, so the lowest number decides and not the order of arrival; leaving it out gives
    // 1.
    index.move(2, "#123456", "#abcdef");
    index.move(0, "#123456", "#abcdef");
    expect(findIn("#123456", index)).toBeUndefined();
    expect(findIn("#abcdef", index)?.id).toBe("colorBtn_0");
    expect(findIn("#abcdef", index, 0)?.id).toBe("colorBtn_1");
  });

  it("compares rgb text and hexadecimal in one form", () => {
    expect(comparableColour("rgb(237, 28, 36)")).toBe("#ed1c24");
    expect(comparableColour("#FFF200")).toBe("#fff200");
  });
});

describe("when a colour may be changed or deleted", () => {
  // A missing mark counts as unused. A static button is refused even when unused, and so is an
  // empty id, which means no button is selected.
  it.each([
    ["colorBtn_3", "no", true],
    ["colorBtn_3", undefined, true],
    ["colorBtn_3", "yes", false],
    ["staticColorBtn_3", "no", false],
    ["", undefined, false],
  ])("button %j marked %j: %s", (id, used, allowed) => {
    expect(mayModifyOrDelete(id, used)).toBe(allowed);
  });

  it("reads a user button's number only from a user id", () => {
    expect(userButtonNumber("colorBtn_12")).toBe(12);
    expect(userButtonNumber("staticColorBtn_12")).toBeUndefined();
    // A prefix without digits must give undefined and not 0, which would point at the first user
    // button.
    expect(userButtonNumber("colorBtn_")).toBeUndefined();
  });
});
