// What every tool is: what a press of its button does, what a finger on the chart does with it, what the
// lift commits, and what turning it off does. The editor and the touch handlers ask the tool, never its id.

import type { ChartSession } from "../session";

/** What a tool's press may reach beyond the session, given by the shell: sharing and saving live in the library. */
export interface PageActions {
  /** Hands the chart's picture to the share sheet. */
  share(): void;
  /** Saves the chart and stays on it, asking for its title first when it was never saved. */
  save(): void;
}

export interface ToolContext extends PageActions {
  session: ChartSession;
}

/** What the lift of a finger that used the tool stores: its squares, the repeat box, or nothing. */
export type LiftCommit = "squares" | "repeatBox" | "nothing";

export interface Tool {
  readonly id: string;
  /** Its button shows its selected picture while the tool is on. */
  readonly shownAsOn: boolean;
  /** A press of its button while it is on turns it off, or leaves it on (and acts again). */
  readonly pressedAgain: "turnsOff" | "staysOn";
  /** It acts at the press and leaves no tool on afterwards. */
  readonly leavesNoTool: boolean;
  /** It acts at the press and leaves the tool that was on as it was, so work goes on where it stopped. */
  readonly keepsToolOn: boolean;
  /** It keeps acting as the finger moves past one square. */
  readonly dragsWithFinger: boolean;
  /** The squares of the row one touch of it covers (a cable's width); one when it does not say. */
  readonly squaresWide?: number;
  readonly liftCommits: LiftCommit;
  /** What the press does at once, after the tool became current. */
  press?(context: ToolContext): void;
  /** Before the tool first acts on a finger that came down. */
  fingerDown?(session: ChartSession): void;
  /** A finger of a one-finger touch came down or moved to page point (x, y). */
  touch?(session: ChartSession, x: number, y: number): void;
  /** The tool is turned off (another was chosen, or none). */
  turnOff?(session: ChartSession): void;
}

/** A toolbar tool that does nothing at a press or a touch unless it says so. */
export function toolbarTool(id: string, parts: Partial<Omit<Tool, "id">>): Tool {
  return {
    id,
    shownAsOn: false,
    pressedAgain: "turnsOff",
    leavesNoTool: false,
    keepsToolOn: false,
    dragsWithFinger: false,
    liftCommits: "nothing",
    ...parts,
  };
}
