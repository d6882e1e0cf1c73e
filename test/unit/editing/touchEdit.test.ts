// @vitest-environment happy-dom
// The edit touch handlers as a gesture state machine, against a page that records what it is asked to do.
import { beforeEach, describe, expect, it } from "vitest";
import { PINCH_GRACE_MS } from "../../../src/editing/editGestures";
import { toolOf } from "../../../src/editing/tools/toolbox";
import { createEditHandlers, type EditPorts } from "../../../src/editing/touchEdit";
import type { HandleName } from "../../../src/editing/touchRecord";
import { at } from "../../support/items";

const SQUARE = 10;
/**
 * Touches with a smaller y than this are above the chart, and the handlers leave them to the page.
 */
const TOP = 150;

/**
 * What a test sets up and what the fake ports write back. The ports read it at the time of a call,
 * so a test can change the tool, clock or refusal in the middle of a gesture.
 */
interface Page {
  tool: string;
  /**
   * A log in call order. Many tests compare it whole, so a port that starts or stops noting its
   * calls changes their expected lists.
   */
  calls: string[];
  area: { left: number; top: number };
  handle: HandleName;
  failDraw: boolean;
  /** The chart differs from the snapshot the history stands at. */
  unsaved: boolean;
  /** A point handed to the tool changes a square (it lies on the grid). */
  drawChanges: boolean;
  /** The ports' clock, in milliseconds. */
  clock: number;
  /** The chart may not grow or shrink any more. */
  refuseResize: boolean;
}

/**
 * Builds the ports over one shared page. Ports that change the chart set the unsaved mark, and
 * those that store or take back clear it, which is how the fake answers whether there is anything
 * to store.
 */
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
    // Kept out of the log, so the exact lists below do not have to account for it.
    takePageOffset: () => {},
    handleAt: () => page.handle,
    highlightHandle: (name) => note(`highlight ${name}`),
    clearHandleHighlights: () => {},
    placeHandles: () => note("handles"),
    tool: () => toolOf(page.tool),
    selectionMode: () => "",
    // The colour panel takes up the leftmost 40 px.
    insidePalette: (x) => x < 40,
    colourButtonSelected: () => false,
    squareSize: () => SQUARE,
    gridCorner: () => ({ x: 0, y: 0 }),
    barsBottom: () => 100,
    shownSurfaceSize: () => ({ width: 300, height: 300 }),
    keptInView: (left, top) => ({ left, top }),
    previewSurface: (width, height) => note(`preview ${Math.round(width)}x${Math.round(height)}`),
    settleScale: (scale) => {
      // Two decimals keep the expected text short, since scales come from distances between
      // fingers and are seldom round.
      note(`settle ${scale.toFixed(2)}`);
      return { width: 300 * scale, height: 300 * scale };
    },
    resizeBy: (rows, cols) => {
      // A refusal returns before anything is noted or marked, so only sizes the chart really took
      // appear in the log.
      if (page.refuseResize) return false;
      page.unsaved = true;
      note(`resize ${rows},${cols}`);
      return true;
    },
    draw: (x, y) => {
      // The order counts: the call is noted and the change marked before the error is thrown, so a
      // failing tool can still leave something to store.
      note(`draw ${x},${y}`);
      if (page.drawChanges) page.unsaved = true;
      if (page.failDraw) throw new Error("tool failed");
    },
    fingerDown: (tool) => {
      // Noted only for tools that have a fingerDown of their own, which is why the eraser's log
      // starts straight with a draw.
      if (tool.fingerDown) note(`ready ${tool.id}`);
    },
    prepareMarker: () => note("marker"),
    moveFloatingBlock: () => note("move block"),
    endBand: () => note("end band"),
    dropBlock: () => note("drop"),
    endRepeatDrag: () => note("end repeat"),
    markModified: () => note("modified"),
    restoreModified: (modified) => note(`modified back to ${modified}`),
    storeSnapshot: () => {
      page.unsaved = false;
      note("snapshot");
    },
    storeSnapshotIfChanged: () => {
      // The text depends on the unsaved mark, so it has to be chosen before the mark is cleared
      // below.
      note(page.unsaved ? "snapshot of a change" : "no change to store");
      const stored = page.unsaved;
      page.unsaved = false;
      return stored;
    },
    // Ends a stroke, where the resize handles use the port above. The handlers go by its answer:
    // true leads to the colour usage refresh, false to setting the modified flag back.
    storeSquares: () => {
      const stored = page.unsaved;
      page.unsaved = false;
      note(stored ? "snapshot of squares" : "no squares to store");
      return stored;
    },
    redrawAsIs: () => note("redraw as is"),
    isModified: () => false,
    takeBack: (modified) => {
      // The chart is back at its snapshot, so a later attempt to store must find no change.
      page.unsaved = false;
      note(`take back, modified ${modified}`);
    },
    // The fake grid starts at 0, 0, so the square is just the point divided by 10: x 115, y 315 is
    // row 31, column 11.
    squareAt: (x, y) => ({ i: Math.floor(y / SQUARE), j: Math.floor(x / SQUARE) }),
    // Squares a fast finger skipped are drawn at their centres, which is why expected points
    // ending in 5 appear where no finger was.
    squareCentre: ({ i, j }) => ({ x: j * SQUARE + SQUARE / 2, y: i * SQUARE + SQUARE / 2 }),
    now: () => page.clock,
    bandReady: () => note("band ready"),
    blockLanded: () => note("block landed"),
    hideMarker: () => note("hide marker"),
    refreshColourUsage: () => note("usage"),
  };
}

const finger = (x: number, y: number) => ({ x, y });
/**
 * Stands for one touch event, listing all fingers then on the screen; by default they are on the
 * chart and not on a control.
 */
const input = (fingers: { x: number; y: number }[], parentId = "patternPage", onControl = false) => ({
  fingers,
  parentId,
  onPicker: false,
  onControl,
});

describe("edit touch handlers", () => {
  let page: Page;
  let handlers: ReturnType<typeof createEditHandlers>;

  beforeEach(() => {
    page = {
      tool: "",
      calls: [],
      area: { left: 0, top: 200 },
      handle: "",
      failDraw: false,
      unsaved: false,
      drawChanges: true,
      clock: 0,
      refuseResize: false,
    };
    // New handlers for every test, because they remember the gesture between start, move and end.
    handlers = createEditHandlers(fakePage(page));
  });

  // Plays a whole one-finger touch: the first point lands, the others are moves, then the finger
  // lifts.
  function gesture(points: [number, number][]) {
    const first = at(points, 0);
    const moves = points.slice(1);
    handlers.createTouchStart(input([finger(...first)]));
    for (const point of moves) handlers.createTouchMove(input([finger(...point)]));
    handlers.createTouchEnd();
  }

  const draws = () => page.calls.filter((call) => call.startsWith("draw"));

  it.each(["eraser", "paint", "stitchBtn_3"])("%s marks each square the finger enters once", (tool) => {
    page.tool = tool;
    gesture([
      [100, 300],
      [105, 300],
      [110, 300],
      [111, 300],
      [125, 302],
    ]);
    // With 10 px squares, 100 and 105 share column 10, 110 and 111 share column 11, and 125 is in
    // column 12, so five points give three draws.
    expect(draws()).toEqual(["draw 100,300", "draw 110,300", "draw 125,302"]);
    // The stroke is stored once, at the lift, not once per square.
    expect(page.calls.slice(-2)).toEqual(["snapshot of squares", "usage"]);
  });

  // The fast stroke goes from column 10, row 30 to column 15, row 33, and the four squares between
  // are filled in along the line. Cable 71 lies on columns 10 to 12 after its first draw, so
  // column 11 is skipped and columns 13 and 16 come next; in the row below nothing is in its way.
  it.each([
    {
      name: "every square between two far points of a fast stroke",
      tool: "stitchBtn_3",
      path: [
        [100, 300],
        [150, 330],
      ],
      marked: [
        "draw 100,300",
        "draw 115,315",
        "draw 125,315",
        "draw 135,325",
        "draw 145,325",
        "draw 150,330",
      ],
    },
    {
      name: "both squares of a drag over two",
      tool: "eraser",
      path: [
        [105, 305],
        [115, 305],
      ],
      marked: ["draw 105,305", "draw 115,305"],
    },
    {
      name: "a cable three squares wide only where it does not lie over the one before",
      tool: "stitchBtn_71",
      path: [
        [100, 300],
        [112, 300],
        [160, 300],
        [160, 310],
      ],
      marked: ["draw 100,300", "draw 135,305", "draw 160,300", "draw 160,310"],
    },
  ] as const)("marks $name", ({ tool, path, marked }) => {
    // The tool has to be set before the gesture starts, since the first finger's landing already
    // draws.
    page.tool = tool;
    gesture(path.map(([x, y]) => [x, y] as [number, number]));
    expect(draws()).toEqual(marked);
  });

  it("stores nothing for a stroke that changed no square, and sets the modified flag back", () => {
    page.tool = "eraser";
    page.drawChanges = false;
    gesture([
      [100, 300],
      [125, 300],
    ]);
    // The flag returns to what it was before the stroke, so a stroke off the grid does not leave
    // the chart looking changed.
    expect(page.calls.slice(-2)).toEqual(["no squares to store", "modified back to false"]);
  });

  it("makes a colour button before the first paint", () => {
    page.tool = "paint";
    handlers.createTouchStart(input([finger(100, 300)]));
    // The order is the point here: the tool's fingerDown has to run before the first square is
    // coloured.
    expect(page.calls).toEqual(["ready paint", "draw 100,300"]);
  });

  it("picks with the dropper only where the finger came down, and stores no snapshot", () => {
    page.tool = "dropper";
    gesture([
      [100, 300],
      [140, 340],
    ]);
    // A whole-log comparison: the move to another square draws nothing, and the lift neither
    // stores nor resets anything.
    expect(page.calls).toEqual(["draw 100,300"]);
  });

  it("sends no point inside the colour panel to the tool", () => {
    page.tool = "paint";
    gesture([
      [30, 300],
      [60, 300],
    ]);
    // The stroke starts inside the panel at x 30. Only the point at 60 is drawn, without filling
    // in squares on the way, because no earlier point reached the tool.
    expect(page.calls.filter((call) => call.startsWith("draw"))).toEqual(["draw 60,300"]);
  });

  it("adds as many columns as the finger moved squares, however fast, and only along its handle's axis", () => {
    page.handle = "resizeLeftRight";
    gesture([
      [300, 400],
      [335, 430],
      [341, 400],
      [346, 400],
      [290, 400],
    ]);
    const resizes = page.calls.filter((call) => call.startsWith("resize"));
    // The running totals are 3, 4, 5 and -1 columns for 35, 41, 46 and -10 px from the start. An
    // exact half square is not yet a step, but 46 px counts as five. The 30 px downwards in the
    // second point adds no rows.
    expect(resizes).toEqual(["resize 0,3", "resize 0,1", "resize 0,1", "resize 0,-6"]);
    expect(page.calls.slice(-2)).toEqual(["snapshot of a change", "modified"]);
  });

  it("counts a refused size as no step, so the finger's way back starts from the chart as it is", () => {
    page.handle = "resizeUpDown";
    handlers.createTouchStart(input([finger(300, 400)]));
    page.refuseResize = true;
    // Three rows up are refused, so the chart stays as it was.
    handlers.createTouchMove(input([finger(300, 370)]));
    page.refuseResize = false;
    handlers.createTouchMove(input([finger(300, 390)]));
    // At 10 px above the start the chart is due one row less. Had the refused three been counted,
    // this move would have asked for two rows more instead.
    expect(page.calls.filter((call) => call.startsWith("resize"))).toEqual(["resize -1,0"]);
  });

  it("grows and shrinks rows and columns together with the corner handle", () => {
    page.handle = "resizeBoth";
    gesture([
      [300, 400],
      [311, 389],
      [300, 400],
    ]);
    // Moving 11 px right and 11 px up adds a column and removes a row in one call, and coming back
    // to the start undoes both.
    expect(page.calls.filter((call) => call.startsWith("resize"))).toEqual(["resize -1,1", "resize 1,-1"]);
  });

  it("stores no snapshot and leaves the chart unmodified for a tap on a handle", () => {
    page.handle = "resizeUpDown";
    gesture([[300, 400]]);
    // The handle still lights up, but without a resize there is nothing to store, so the flag is
    // set back instead of being set.
    expect(page.calls).toEqual(["highlight resizeUpDown", "no change to store", "modified back to false"]);
  });

  it("pans with no tool past 5 px, following the finger from where the area was", () => {
    gesture([
      [200, 300],
      [204, 304],
      [220, 330],
    ]);
    // The 4 px move does nothing. The next is measured from where the finger landed, so the area
    // goes from 0, 200 by the full 20 and 30 px, with nothing lost to the threshold.
    expect(page.calls).toEqual(["pan 20,230", "handles"]);
  });

  // The strip rules out a drag at either end: one starts at x 80, the other arrives at x 85. In
  // the last case the chart's bottom would go from 500 to 140 px.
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
    // The dropper ignores moves, so it would be easy to let its drag fall through to the pan.
    expect(page.calls.filter((call) => call.startsWith("pan"))).toEqual([]);
  });

  it("leaves touches above the chart, on colour buttons and on controls over the chart to the page", () => {
    page.tool = "eraser";
    // One pixel above the chart's top; false tells the caller that the touch was not used.
    expect(handlers.createTouchStart(input([finger(100, TOP - 1)]))).toBe(false);
    // This point is on the chart, but the touch began outside it, so the move and the lift are
    // left to the page as well.
    expect(handlers.createTouchMove(input([finger(100, 300)]))).toBe(false);
    expect(handlers.createTouchEnd()).toBe(false);
    expect(handlers.createTouchStart(input([finger(100, 300)], "colorStaticBtnDiv"))).toBe(false);
    // Here the control flag decides, even though the point is well inside the chart.
    expect(handlers.createTouchStart(input([finger(100, 300)], "cut", true))).toBe(false);
    expect(page.calls).toEqual([]);
  });

  /** One finger lands and moves along its path, a second lands, the two pinch apart and back, both lift. */
  function pinchAfterFirstFinger(
    path: [number, number][],
    second = finger(400, 500),
    secondParent = "patternPage",
  ) {
    const fingers = path.map(([x, y]) => finger(x, y));
    const start = at(fingers, 0);
    const moves = fingers.slice(1);
    handlers.createTouchStart(input([start]));
    for (const point of moves) handlers.createTouchMove(input([point]));
    const last = moves.at(-1) ?? start;
    // The second start event lists both fingers, the first at its latest position, as that is
    // where the pinch begins.
    handlers.createTouchStart(input([last, second], secondParent));
    handlers.createTouchMove(input([finger(last.x - 10, last.y - 10), finger(second.x + 10, second.y + 10)]));
    // The spread ends smaller than it was one move earlier, so the settled scale must come from
    // the last distance and not from the largest.
    handlers.createTouchMove(input([finger(last.x - 5, last.y - 5), finger(second.x + 5, second.y + 5)]));
    handlers.createTouchEnd();
  }

  /** The calls up to the pinch's first preview: what the first finger did and what became of it. */
  const beforePinch = () =>
    page.calls.slice(
      0,
      page.calls.findIndex((call) => call.startsWith("preview")),
    );
  /** From (100, 300) and (400, 500) the fingers spread by 10 px each way and come back by 5: 374 / 361. */
  const pinchEnd = ["settle 1.04", "handles"];
  // An edit that is kept gets its own snapshot before the pinch goes on.
  const keepFirstFinger = ["snapshot of a change", "modified", "usage"];
  // False is the modified flag from before the first finger, handed back together with the chart.
  const takeBack = ["take back, modified false"];

  /** What first fingers do before a second one lands; each is taken back or kept as the rules say. */
  const firstFingers = [
    {
      name: "a stitch placed",
      tool: "stitchBtn_0",
      path: [[100, 300]],
      before: ["draw 100,300"],
      moved: false,
    },
    {
      name: "squares erased by a drag",
      tool: "eraser",
      path: [
        [100, 300],
        [115, 300],
      ],
      before: ["draw 100,300", "draw 115,300"],
      moved: true,
    },
    {
      name: "a square painted",
      tool: "paint",
      path: [[100, 300]],
      before: ["ready paint", "draw 100,300"],
      moved: false,
    },
    {
      name: "a repeat box dragged",
      tool: "repeat",
      path: [
        [100, 300],
        [125, 300],
      ],
      before: ["draw 100,300", "draw 115,305", "draw 125,300"],
      moved: true,
    },
    {
      name: "rows a handle added",
      tool: "",
      handle: "resizeUpDown",
      path: [
        [300, 400],
        [300, 415],
      ],
      before: ["highlight resizeUpDown", "resize 1,0"],
      moved: true,
    },
  ] as const;

  function startFirstFinger(spec: (typeof firstFingers)[number]) {
    page.tool = spec.tool;
    // Only the resize spec has a handle; the others stay on the empty handle set before each test.
    if ("handle" in spec) page.handle = spec.handle;
  }

  it.each(firstFingers)("takes back $name when the second finger lands within the grace time", (spec) => {
    startFirstFinger(spec);
    page.clock = 0;
    const path = spec.path.map(([x, y]) => [x, y] as [number, number]);
    const start = at(path, 0);
    const moves = path.slice(1);
    handlers.createTouchStart(input([finger(...start)]));
    // One millisecond short of the limit. Within it even a drag over several squares is taken
    // back, so distance must not matter yet.
    page.clock = PINCH_GRACE_MS - 1;
    for (const point of moves) handlers.createTouchMove(input([finger(...point)]));
    const last = moves.at(-1) ?? start;
    handlers.createTouchStart(input([finger(...last), finger(400, 500)]));
    handlers.createTouchMove(input([finger(last[0] - 10, last[1] - 10), finger(410, 510)]));
    handlers.createTouchMove(input([finger(last[0] - 5, last[1] - 5), finger(405, 505)]));
    handlers.createTouchEnd();
    // The take-back has to be finished before the first preview, so that the pinch stretches the
    // chart without the first finger's edit.
    expect(beforePinch()).toEqual([...spec.before, ...takeBack]);
    // The paths end in different places, so the scales differ slightly and only their form is
    // checked.
    const settled = expect.stringMatching(/^settle 1\.\d\d$/);
    expect(page.calls.slice(-3)).toEqual([settled, expect.stringMatching(/^pan /), "handles"]);
  });

  it.each(firstFingers)("after the grace time, keeps $name only when it moved past a square", (spec) => {
    startFirstFinger(spec);
    const [start, ...moves] = spec.path.map(([x, y]) => finger(x, y));
    if (!start) throw new Error("a path has a start");
    handlers.createTouchStart(input([start]));
    for (const point of moves) handlers.createTouchMove(input([point]));
    // Time passes between the last move and the second finger, which puts its landing clearly
    // beyond the grace time.
    page.clock = PINCH_GRACE_MS + 200;
    const last = moves.at(-1) ?? start;
    handlers.createTouchStart(input([last, finger(400, 500)]));
    handlers.createTouchEnd();
    // A repeat box that is kept must first be ended, so that it is part of the snapshot that
    // follows.
    const repeatSet = spec.tool === "repeat" ? ["end repeat"] : [];
    // A single tap is taken back even this late; only a first finger that went beyond its square
    // counts as a deliberate edit.
    const ending = spec.moved ? [...repeatSet, ...keepFirstFinger] : takeBack;
    // The second finger lifted where it landed: the pinch neither scaled nor moved the chart.
    expect(page.calls).toEqual([...spec.before, ...ending]);
  });

  it.each([
    {
      name: "a stitch tool off the grid",
      tool: "stitchBtn_0",
      drawChanges: false,
      first: ["draw 100,300", ...takeBack],
    },
    { name: "no tool", tool: "", drawChanges: true, first: [] },
    { name: "the dropper", tool: "dropper", drawChanges: true, first: ["draw 100,300"] },
    // The box tool changes no square by itself: a lifted selection is dropped, and stored, by the pinch's end.
    { name: "the box tool", tool: "box", drawChanges: true, first: ["draw 100,300"] },
  ])("stores no snapshot for a pinch whose first finger used $name", ({ tool, drawChanges, first }) => {
    page.tool = tool;
    page.drawChanges = drawChanges;
    pinchAfterFirstFinger([[100, 300]]);
    // Off the grid the stitch tool is still taken back although it changed nothing. With no tool,
    // the dropper or the box there is no edit of squares to undo, so nothing follows their own
    // calls.
    expect(beforePinch()).toEqual(first);
    // The pinch itself still has to scale the chart, whatever the first finger did.
    expect(page.calls).toContain(pinchEnd[0]);
  });

  it("keeps the first finger's stitch when the second finger lands on a colour button", () => {
    page.tool = "stitchBtn_0";
    pinchAfterFirstFinger([[100, 300]], finger(20, 300), "colorStaticBtnDiv");
    // No pinch begins, so the log has no preview or settle, and the later moves and the lift add
    // nothing to what the landing stored.
    expect(page.calls).toEqual(["draw 100,300", ...keepFirstFinger]);
  });

  it("ends a two-finger touch's first finger only once", () => {
    page.tool = "stitchBtn_0";
    handlers.createTouchStart(input([finger(100, 300)]));
    handlers.createTouchStart(input([finger(100, 300), finger(200, 400)]));
    // A third finger sends another start event while the pinch is on; it must not settle the first
    // finger's edit a second time.
    handlers.createTouchStart(input([finger(100, 300), finger(200, 400), finger(250, 450)]));
    handlers.createTouchEnd();
    expect(page.calls.filter((call) => call.includes("take back") || call.includes("snapshot"))).toEqual(
      takeBack,
    );
  });

  it("drops a failing tool's error and still consumes the event", () => {
    page.tool = "eraser";
    page.failDraw = true;
    // The error stays inside the handler, and true still claims the touch, so the page does not
    // act on it too.
    expect(handlers.createTouchStart(input([finger(100, 300)]))).toBe(true);
    expect(handlers.createTouchEnd()).toBe(true);
    // The draw marked its change before it failed, so the lift stores that change as usual.
    expect(page.calls).toContain("snapshot of squares");
  });
});
