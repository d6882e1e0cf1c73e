// Writing the chart being edited to its draft after every change that is kept, so that a reload, a
// crash or a phone discarding the tab loses nothing. The write runs after the frame that drew the
// change (when the browser is idle, or after a short wait), and a burst of changes is written once;
// a page about to be hidden is written at once, as it may not run again.
import { ColorSelector } from "../../colours/ColorSelector";
import { currentSession, hasSession, observeSessions } from "../../editing/currentSession";
import type { ChartSession } from "../../editing/session";
import { NEW_CHART } from "../../model/draftRules";
import { holdIfFree } from "../../platform/locks";
import { chartFileContent } from "../saveContent";
import { draftLockName, removeDraft, writeDraft } from "./draftStore";

/** The longest a change waits for an idle moment before its draft is written all the same. */
const IDLE_TIMEOUT_MS = 1000;

/** The session whose draft waits to be written; only the chart on show ever changes. */
let waiting: ChartSession | undefined;
let scheduled = false;
/** Draft writes and removals, one after the other, so a removal is never overtaken by a write. */
let queue: Promise<void> = Promise.resolve();

function isDrafted(session: ChartSession): boolean {
  return session.modified && session.view._editable;
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 50);
}

function enqueue(step: () => Promise<void>): Promise<void> {
  // A draft that could not be written is tried again at the next change; the chart itself is untouched.
  queue = queue.then(step).catch(() => undefined);
  return queue;
}

const heldDrafts = new WeakSet<ChartSession>();

async function holdDraft(session: ChartSession): Promise<void> {
  if (heldDrafts.has(session)) return;
  heldDrafts.add(session);
  const release = await holdIfFree(draftLockName(session.saving.draftId));
  if (release) session.keep(release);
}

function write(session: ChartSession): Promise<void> {
  // The text is taken now, as the chart stands; the write may finish after the next change.
  const chart = chartFileContent(
    session.view,
    ColorSelector.getColorsSymbols().map(({ color }) => color),
  );
  const draft = {
    id: session.saving.draftId,
    fileName: session.saving.fileName || NEW_CHART,
    title: session.view.getTitle(),
    time: Date.now(),
    chart,
  };
  return enqueue(async () => {
    await holdDraft(session);
    await writeDraft(draft);
  });
}

/** Writes the waiting draft now; settles once it is written. */
export function flushDraft(): Promise<void> {
  const session = waiting;
  waiting = undefined;
  if (!session || !isDrafted(session)) return queue;
  return write(session);
}

function schedule(session: ChartSession): void {
  waiting = session;
  if (scheduled) return;
  scheduled = true;
  whenIdle(() => {
    scheduled = false;
    void flushDraft();
  });
}

/** Removes the session's draft: its chart was saved, or the user let the changes go. */
export function dropDraft(session: ChartSession): Promise<void> {
  if (waiting === session) waiting = undefined;
  const { draftId } = session.saving;
  return enqueue(() => removeDraft(draftId));
}

/** Starts writing drafts for every change kept, and when the page is hidden. */
export function keepDrafts(): void {
  observeSessions((session, notice) => {
    if (notice === "committed" && isDrafted(session)) schedule(session);
  });
  const writeNow = () => {
    if (hasSession() && isDrafted(currentSession())) waiting = currentSession();
    void flushDraft();
  };
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") writeNow();
  });
  addEventListener("pagehide", writeNow);
}
