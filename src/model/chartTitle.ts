/**
 * The title as the first line of a chart file carries it: one token in which white space is
 * written as "_". Shared by the chart reader and the pattern list, which reads only first lines.
 */

import { limitedTitle } from "./visibleText";

const LINE_END = /\r\n|\r|\n/;

/** The title token the writer puts in the header: white space becomes "_" so the words survive. */
export function titleToken(title: string): string {
  return title.replace(/\s/g, "_") || "_";
}

/** The first line of a text, found without splitting the rest (the list reads a thousand files). */
export function firstLine(text: string): string {
  const end = text.search(LINE_END);
  return end < 0 ? text : text.slice(0, end);
}

/**
 * The title of a header line: the third blank-separated field, or the whole rest of the line when
 * no blank follows it or it begins with one. A "_" reads as a blank.
 *
 * Older charts wrote a label before the title ("Pattern Title:_Lace"); when the first "title" in
 * the text, in any case, is such a label followed by ":", what stands before it is dropped. A
 * title that merely contains the word ("Baby Title Blanket", "Untitled") stays whole. Invisible
 * formatting is taken out and the title cut to the limit (`limitedTitle`).
 */
export function readHeaderTitle(headerLine: string): string {
  // Limited first: a title of a megabyte must cost no more than a short one wherever it is read.
  const title = limitedTitle(titleTokenOf(headerLine)).replaceAll("_", " ");
  const label = title.toLowerCase().indexOf("title");
  return label >= 0 && title[label + "title".length] === ":" ? title.slice(label) : title;
}

/** The title the pattern list shows: as read from the header, less its first "Title:" label. */
export function listTitle(headerLine: string): string {
  return readHeaderTitle(headerLine).replace("Title:", "");
}

function titleTokenOf(headerLine: string): string {
  const rest = afterBlank(afterBlank(headerLine));
  const end = rest.indexOf(" ");
  return end <= 0 ? rest : rest.slice(0, end);
}

/** The text after the first blank; the whole text when it has none. */
function afterBlank(text: string): string {
  const blank = text.indexOf(" ");
  return blank < 0 ? text : text.slice(blank + 1);
}
