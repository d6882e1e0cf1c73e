// One chart being looked at or edited: its view (which holds the document), its undo history, the tool
// that is on, whether it has changes that were not saved, its clipboard, what the block buttons may do,
// where and how it is saved, and the hold that makes this tab its one editor. Opening or creating a chart
// makes a new session, so nothing of the chart before it carries over.

import type { ChartDocument } from "../model/chartDocument";
import type { FileDetails } from "../platform/files";
import type { Pattern } from "../render/Pattern";
import type { BandCorners, Edges, SquareRange } from "./selectionGeometry";
import { UndoHistory } from "./tempFile";

/** What a session tells its observers. */
export type SessionNotice =
  /** The history stored, undid or redid a snapshot: the chart's content changed and is kept. */
  | "committed"
  /** Anything the toolbar shows from the session changed (the history included). */
  | "changed";

/** The facts about the band and the clipboard that the block buttons show. */
export interface BlockState {
  /** A finished band waits to be cut or copied. */
  bandReady: boolean;
  /** The clipboard holds a block that the box tool can paste. */
  pasteReady: boolean;
  /** A pasted block floats over the chart: the box button waits for it to land. */
  pasting: boolean;
}

/** "", "dragbox" (a band is being dragged), "dragboxend" (a band is shown) or "movebox" (a block floats). */
export type SelectionMode = "" | "dragbox" | "dragboxend" | "movebox";

/** A point in page coordinates. */
export interface PagePosition {
  left: number;
  top: number;
}

/** The selection band and the floating block of one chart: a block never lands in another chart. */
export interface Selection {
  mode: SelectionMode;
  /** Where the band was started, from the grid origin in pixels: (x1, y1) the start, (x2, y2) the dragged corner. */
  size: BandCorners;
  /** The squares under the band, or those the floating block covers. */
  sizeSqrs: SquareRange;
  /** Page position of the grid origin, taken when the band was started or the block was made. */
  canvasOffset: PagePosition;
  /** The square size the band was drawn with, so a paste after a zoom still lands on the band's square. */
  bandSquare: number;
  /** The band was taken off the screen when the box tool was turned off; it can no longer be touched. */
  dragBoxAborted: boolean;
  /** The short-lived chart holding the floating block. */
  pat: Pattern | null;
  /** Where the block was placed when it was made, from the grid origin. */
  moveBox: Edges;
  /** Where the block's top-left corner stands, in page coordinates as the squares are reckoned. */
  blockAt: PagePosition;
  /** The square the band being dragged started on: it stays inside the band wherever the finger goes. */
  bandAnchor: { r1: number; c1: number };
}

/** No band and no block: a chart just opened. */
export function noSelection(): Selection {
  return {
    mode: "",
    size: { x1: 0, y1: 0, x2: 0, y2: 0 },
    sizeSqrs: { r1: 0, c1: 0, r2: 0, c2: 0 },
    canvasOffset: { left: 0, top: 0 },
    bandSquare: 0,
    dragBoxAborted: false,
    pat: null,
    moveBox: { left: 0, top: 0, right: 0, bottom: 0 },
    blockAt: { left: 0, top: 0 },
    bandAnchor: { r1: 0, c1: 0 },
  };
}

/** What the fill tool puts down: the drawing colour, or the stitch last chosen on the stitch bar. */
export type FillBrush = { kind: "colour" } | { kind: "stitch"; code: number };

/** The squares of the last band cut or copied in this chart, kept for every paste until the next cut or copy. */
export interface Clipboard {
  /** The copied cell codes, `btnsBox[i][j]` for block row i and column j. */
  btnsBox: string[][];
  /** The copied square colours, indexed alike. */
  btnColorsBox: string[][];
  btnsRows: number;
  btnsCols: number;
}

/** Where this chart is saved and what a save of it needs. */
export interface SaveState {
  /** The chart file name; "" for a chart never saved. */
  fileName: string;
  /** The chart file as this session read or last wrote it; a save first checks that it is still so. */
  fileAsRead: FileDetails | undefined;
  /** Where a written save goes: "main-page", an address the user was leaving for, or "" to start again. */
  goToPage: string;
  /**
   * The picture a chart made from a picture was made from, in JPEG: each save writes it beside the
   * chart as the chart's picture, which the list shows in place of the drawn one.
   */
  photo: Blob | undefined;
  /** The page address the chart was opened or created with: leaving it for another chart asks first. */
  address: string;
  /** The name of this session's draft file in the app's private storage. */
  draftId: string;
}

/** A draft name unique enough for the few sessions of one device. */
function newDraftId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

export class ChartSession {
  readonly view: Pattern;
  readonly history: UndoHistory;
  /** The current tool, "" when none is on. */
  tool = "";
  /** The chart has changes that were not saved. */
  modified = false;
  readonly blocks: BlockState = { bandReady: false, pasteReady: false, pasting: false };
  /** The selection band and the floating block. */
  readonly selection: Selection = noSelection();
  /** Paint or the colour button chosen last makes fill colour; a stitch chosen last makes it place that stitch. */
  fillBrush: FillBrush = { kind: "colour" };
  /** The repeat tool's finger is dragging a new box. */
  repeatDragging = false;
  /** The square the repeat box being dragged started on: it stays inside the box wherever the finger goes. */
  repeatAnchor = { i: 0, j: 0 };
  readonly clipboard: Clipboard = { btnsBox: [], btnColorsBox: [], btnsRows: 0, btnsCols: 0 };
  readonly saving: SaveState = {
    fileName: "",
    fileAsRead: undefined,
    goToPage: "",
    photo: undefined,
    address: "",
    draftId: newDraftId(),
  };
  /** The chart was left: coming back to it opens it anew. */
  ended = false;
  /** Let go when the session ends: the hold on its chart file and on its draft. */
  private readonly holds: (() => void)[] = [];
  private readonly notify: (session: ChartSession, notice: SessionNotice) => void;

  constructor(view: Pattern, notify: (session: ChartSession, notice: SessionNotice) => void) {
    this.view = view;
    this.notify = notify;
    this.history = new UndoHistory(
      () => view,
      () => {
        this.notify(this, "committed");
        this.notify(this, "changed");
      },
    );
  }

  /** The chart's values as its file carries them. */
  get document(): ChartDocument {
    return this.view.document;
  }

  /** Every operation that changes the chart calls this; drawing never does. */
  markModified(): void {
    this.modified = true;
  }

  /** Keeps a hold (a Web Lock's release) until the session ends. */
  keep(release: () => void): void {
    this.holds.push(release);
  }

  /** Lets go of everything the session held; the session on the page is replaced or its chart left. */
  end(): void {
    this.ended = true;
    for (const release of this.holds.splice(0)) release();
  }

  /** Changes the block buttons' facts and lets the toolbar show them. */
  setBlocks(change: Partial<BlockState>): void {
    Object.assign(this.blocks, change);
    this.notify(this, "changed");
  }
}
