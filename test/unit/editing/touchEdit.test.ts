// The edit touch handlers as a gesture state machine, against a page that records what it is asked to do.
import { beforeEach, describe, expect, it } from "vitest";
import { createEditHandlers, type EditPorts } from "../../../src/editing/touchEdit";
import { emptyTouchRecord, type HandleName } from "../../../src/editing/touchRecord";

const SQUARE = 10;
const TOP = 150;

interface Page {
  tool: string;
  calls: string[];
  area: { left: number; top: number };
  handle: HandleName;
  failDraw: boolean;
}

function fakePage(page: Page): EditPorts {
  const note = (call: string) => page.calls.push(call);
  return {
    startOffset: () => ({ left: 0, top: 200 }),
    surfaceDrawingHeight: () => 300,
    movePatternArea: (left, top) => {
      page.area = { left, top };
      note(`pan ${left},${top}`);
    },
    patternTop: () => TOP,
    takePageOffset: () => {},
    handleAt: () => page.handle,
    highlightHandle: (name) => note(`highlight ${name}`),
    clearHandleHighlights: () => {},
    placeHandles: () => note("handles"),
    tool: () => page.tool,
    selectionMode: () => "",
    insidePalette: (x) => x < 40,
    colourButtonSelected: () => false,
    squareSize: () => SQUARE,
    rememberSurfaceSize: () => note("remember"),
    zoomStep: (d) => note(`zoom ${d}`),
    resizeBy: (rows, cols) => note(`resize ${rows},${cols}`),
    draw: (x, y) => {
      note(`draw ${x},${y}`);
      if (page.failDraw) throw new Error("tool failed");
    },
    ensureColourButton: () => note("colour button"),
    prepareMarker: () => note("marker"),
    moveFloatingBlock: () => note("move block"),
    endBand: () => note("end band"),
    dropBlock: () => note("drop"),
    endRepeatDrag: () => note("end repeat"),
    markModified: () => note("modified"),
    storeSnapshot: () => note("snapshot"),
    redrawAsIs: () => note("redraw as is"),
    redrawToFit: () => note("redraw to fit"),
    enable: (...ids) => note(`enable ${ids.join(",")}`),
    hideMarker: () => note("hide marker"),
    refreshColourUsage: () => note("usage"),
  };
}

const finger = (x: number, y: number) => ({ x, y });
const input = (fingers: { x: number; y: number }[], parentId = "patternPage") => ({
  fingers,
  parentId,
  onPicker: false,
});

describe("edit touch handlers", () => {
  let page: Page;
  let holder: { mouse: ReturnType<typeof emptyTouchRecord> };
  let handlers: ReturnType<typeof createEditHandlers>;

  beforeEach(() => {
    page = { tool: "", calls: [], area: { left: 0, top: 200 }, handle: "", failDraw: false };
    holder = { mouse: emptyTouchRecord() };
    handlers = createEditHandlers(holder, fakePage(page));
  });

  function gesture(points: [number, number][]) {
    const [first, ...moves] = points;
    handlers.createTouchStart(input([finger(...first)]));
    for (const point of moves) handlers.createTouchMove(input([finger(...point)]));
    handlers.createTouchEnd();
  }

  it.each(["eraser", "paint", "stitchBtn_3"])("%s acts at the start, then only past one square", (tool) => {
    page.tool = tool;
    gesture([
      [100, 300],
      [105, 300],
      [110, 300],
      [111, 300],
      [125, 302],
    ]);
    const draws = page.calls.filter((call) => call.startsWith("draw"));
    expect(draws).toEqual(["draw 100,300", "draw 111,300", "draw 125,302"]);
    expect(page.calls.slice(-4)).toEqual(["snapshot", "redraw as is", "enable undo", "usage"]);
  });

  it("makes a colour button before the first paint", () => {
    page.tool = "paint";
    handlers.createTouchStart(input([finger(100, 300)]));
    expect(page.calls).toEqual(["colour button", "draw 100,300"]);
  });

  it("picks with the dropper only where the finger came down, and stores no snapshot", () => {
    page.tool = "dropper";
    gesture([
      [100, 300],
      [140, 340],
    ]);
    expect(page.calls).toEqual(["draw 100,300"]);
  });

  it("sends no point inside the colour panel to the tool", () => {
    page.tool = "paint";
    gesture([
      [30, 300],
      [60, 300],
    ]);
    expect(page.calls.filter((call) => call.startsWith("draw"))).toEqual(["draw 60,300"]);
  });

  it("adds one column for a fast handle move of three squares, and steps again only past a square", () => {
    page.handle = "resizeLeftRight";
    gesture([
      [300, 400],
      [335, 430],
      [341, 400],
      [346, 400],
    ]);
    expect(page.calls.filter((call) => call.startsWith("resize"))).toEqual(["resize 0,1", "resize 0,1"]);
    expect(page.calls.slice(-3)).toEqual(["modified", "snapshot", "enable undo"]);
  });

  it("grows and shrinks rows and columns together with the corner handle", () => {
    page.handle = "resizeBoth";
    gesture([
      [300, 400],
      [311, 389],
      [300, 400],
    ]);
    expect(page.calls.filter((call) => call.startsWith("resize"))).toEqual(["resize -1,1", "resize 1,-1"]);
  });

  it("stores a snapshot for a tap on a handle", () => {
    page.handle = "resizeUpDown";
    gesture([[300, 400]]);
    expect(page.calls).toEqual(["highlight resizeUpDown", "modified", "snapshot", "enable undo"]);
  });

  it("pans with no tool past 5 px, following the finger from where the area was", () => {
    gesture([
      [200, 300],
      [204, 304],
      [220, 330],
    ]);
    expect(page.calls).toEqual(["pan 20,230", "handles"]);
  });

  it.each([
    {
      name: "starts in the left strip",
      path: [
        [80, 300],
        [200, 330],
      ],
    },
    {
      name: "reaches the left strip",
      path: [
        [200, 300],
        [85, 330],
      ],
    },
    {
      name: "would lift the chart's bottom to the pan floor",
      path: [
        [200, 400],
        [200, 40],
      ],
    },
  ] as const)("does not pan a drag that $name", ({ path }) => {
    gesture(path.map(([x, y]) => [x, y] as [number, number]));
    expect(page.calls.filter((call) => call.startsWith("pan"))).toEqual([]);
  });

  it("never pans while a tool is on", () => {
    page.tool = "dropper";
    gesture([
      [200, 300],
      [260, 360],
    ]);
    expect(page.calls.filter((call) => call.startsWith("pan"))).toEqual([]);
  });

  it("leaves touches above the chart and on colour buttons to the page", () => {
    page.tool = "eraser";
    expect(handlers.createTouchStart(input([finger(100, TOP - 1)]))).toBe(false);
    expect(handlers.createTouchMove(input([finger(100, 300)]))).toBe(false);
    expect(handlers.createTouchEnd()).toBe(false);
    expect(handlers.createTouchStart(input([finger(100, 300)], "colorStaticBtnDiv"))).toBe(false);
    expect(page.calls).toEqual([]);
  });

  it("keeps a stitch placed before a second finger lands, pinches and stores no snapshot", () => {
    page.tool = "stitchBtn_0";
    handlers.createTouchStart(input([finger(100, 300)]));
    handlers.createTouchStart(input([finger(100, 300), finger(200, 400)]));
    handlers.createTouchMove(input([finger(90, 290), finger(210, 410)]));
    handlers.createTouchMove(input([finger(95, 295), finger(205, 405)]));
    handlers.createTouchEnd();
    expect(page.calls).toEqual(["draw 100,300", "remember", "zoom 10", "zoom -10", "redraw to fit"]);
  });

  it("drops a failing tool's error and still consumes the event", () => {
    page.tool = "eraser";
    page.failDraw = true;
    expect(handlers.createTouchStart(input([finger(100, 300)]))).toBe(true);
    expect(handlers.createTouchEnd()).toBe(true);
    expect(page.calls).toContain("snapshot");
  });
});
