/*
 * Checks the conversion between array positions and counter numbers at the four corners of a
 * chart, in both directions.
 */
import { describe, expect, it } from "vitest";
import { placeOfSquare, placeText, squareAtPlace } from "./chartPlace";

/**
 * Unequal sides expose swapped rows and columns: square 11, 0 is row 1, stitch 20.
 */
const CHART = { rows: 12, cols: 20 };

describe("a square's place as the counters number it", () => {
  it.each([
    ["the top left square", 0, 0, "Row 12, stitch 20"],
    ["the top right square", 0, 19, "Row 12, stitch 1"],
    ["the bottom right square, where the first row starts", 11, 19, "Row 1, stitch 1"],
    ["the bottom left square", 11, 0, "Row 1, stitch 20"],
  ])("%s", (_, i, j, text) => {
    const place = placeOfSquare(CHART, i, j);
    expect(placeText(place)).toBe(text);
    expect(squareAtPlace(CHART, place)).toEqual({ i, j });
  });
});
