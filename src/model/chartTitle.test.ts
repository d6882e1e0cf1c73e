/*
 * Checks the path of a title between a chart's header line and the screen: cutting the first line
 * from a text, reading the title out of it, shortening it for the list, and writing it back as one
 * token.
 */
import { describe, expect, it } from "vitest";
import { firstLine, listTitle, readHeaderTitle, titleToken } from "./chartTitle";

describe("chart titles", () => {
  // With two blanks after the second field, the rest begins with a blank, so the whole rest " Lace
  // 1 1" counts as the title.
  it.each([
    ["20 20 Spring_Leaves 1 1", "Spring Leaves"],
    ["20 20 Baby_Title_Blanket 1 1 ", "Baby Title Blanket"],
    ["20 20 Untitled 1 1", "Untitled"],
    ["20 20 My_subtitle 1 1", "My subtitle"],
    ["20 20 Title:_Lace 1 1", "Title: Lace"],
    ["20 20 Pattern_TITLE:_Lace 1 1", "TITLE: Lace"],
    ["20 20 _ 1 1 ", " "],
    ["20 20 Lace", "Lace"],
    ["20 20  Lace 1 1", " Lace 1 1"],
  ])("reads the header %j as the title %j", (header, title) => {
    expect(readHeaderTitle(header)).toBe(title);
  });

  // Only the exact spelling "Title:" is removed, so "title: Lace" keeps its label, and the blank
  // after a removed label stays.
  it.each([
    ["20 20 Title:_Lace 1 1", " Lace"],
    ["20 20 Pattern_title:_Lace 1 1", "title: Lace"],
    ["20 20 Spring_Leaves 1 1", "Spring Leaves"],
  ])("lists the header %j with the title %j", (header, title) => {
    expect(listTitle(header)).toBe(title);
  });

  it.each([
    ["", "_"],
    ["My hat", "My_hat"],
    ["a\tb\nc\u00a0d", "a_b_c_d"],
  ])("writes the title %j as the token %j", (title, token) => {
    expect(titleToken(title)).toBe(token);
  });

  it.each([
    ["20 20 a 1 1 \r\n#|", "20 20 a 1 1 "],
    ["20 20 a 1 1 \r#|", "20 20 a 1 1 "],
    ["20 20 a 1 1 ", "20 20 a 1 1 "],
  ])("takes the first line of %j", (text, line) => {
    expect(firstLine(text)).toBe(line);
  });
});
