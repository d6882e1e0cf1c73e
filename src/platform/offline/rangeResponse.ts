// Answers a media element's byte-range request from a whole stored response. Players ask for ranges even
// when the file is stored whole, and some (Safari's among them) play nothing without a 206 answer.

/** The first range of a "bytes=" header, within a body of `size` bytes; undefined when it is unusable. */
export function parseRange(header: string, size: number): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return undefined;
  let start: number;
  let end: number;
  if (match[1] === "") {
    // "bytes=-n" asks for the last n bytes.
    const suffix = Number(match[2]);
    if (suffix === 0) return undefined;
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : undefined;
}

/** The part of `whole` that the range header asks for: a 206 answer, or 416 when the range lies outside it. */
export async function partialResponse(whole: Response, rangeHeader: string): Promise<Response> {
  const body = await whole.blob();
  const range = parseRange(rangeHeader, body.size);
  if (!range) {
    return new Response(null, {
      status: 416,
      statusText: "Range Not Satisfiable",
      headers: { "Content-Range": `bytes */${body.size}` },
    });
  }
  const headers = new Headers(whole.headers);
  headers.set("Content-Range", `bytes ${range.start}-${range.end}/${body.size}`);
  headers.set("Content-Length", String(range.end - range.start + 1));
  return new Response(body.slice(range.start, range.end + 1), {
    status: 206,
    statusText: "Partial Content",
    headers,
  });
}
