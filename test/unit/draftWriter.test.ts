// @vitest-environment happy-dom
// The draft writer: a burst of kept changes is written with the chart as it stood
// at the last one; a chart that is not modified, or shown only to view, writes nothing; and a draft
// removed after a save stays removed even when a write was still waiting.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openSession } from "../../src/editing/currentSession";
import type { ChartSession } from "../../src/editing/session";
import { dropDraft, flushDraft, keepDrafts } from "../../src/library/drafts/draftWriter";
import { parseDraft } from "../../src/model/draftRules";
import { useFileService } from "../../src/platform/files";
import { createMemoryFileService, type MemoryFileService } from "../../src/platform/files/memory";
import { chartBeingEdited, PRIVATE_FOLDER } from "./reliability/storageFaults";

const DRAFTS = `${PRIVATE_FOLDER}drafts/`;
let files: MemoryFileService;

// Called once for the whole module, before a session is opened. The tests share this one writer,
// while beforeEach gives each of them its own file service.
keepDrafts();

// Timers are faked before a test opens its session, so a delayed write comes due only when the
// test runs the timers. The new memory service keeps drafts of one test out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  files = createMemoryFileService();
  files.seed({ [`${PRIVATE_FOLDER}KnitPattern.txt`]: "GRID gray\n" });
  useFileService(files);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns path and text of the files under the drafts folder; the seeded KnitPattern.txt lies
 * outside it, so an empty object means no draft was written.
 */
function drafts(): Record<string, string> {
  return Object.fromEntries(Object.entries(files.snapshot()).filter(([path]) => path.startsWith(DRAFTS)));
}

/**
 * Stores a first snapshot without marking the chart modified, so opening alone gives the writer
 * nothing to write.
 */
function editedSession(title: string, editable = true): ChartSession {
  const pattern = chartBeingEdited(title);
  pattern.setEditable(editable);
  const session = openSession(pattern);
  session.history.save();
  return session;
}

/** A kept change, as a tool's lift makes one. */
function change(session: ChartSession, title: string) {
  // A stored snapshot is not enough for a draft: the chart must be marked modified too, as the
  // unchanged chart below shows.
  session.view.setTitle(title);
  session.markModified();
  session.history.save();
}

/**
 * Running the timers brings a waiting write due; awaiting flushDraft then holds the test until the
 * writing is done.
 */
async function settle() {
  await vi.runAllTimersAsync();
  await flushDraft();
}

describe("the draft writer", () => {
  it("writes a burst of changes as the chart stood at the last, under the session's draft id", async () => {
    const session = editedSession("Hat");
    change(session, "Hat_1");
    change(session, "Hat_2");
    change(session, "Hat_3");
    // No fake time has passed since the changes, so the write is still waiting.
    expect(drafts()).toEqual({});
    await settle();
    const written = Object.values(drafts());
    expect(written).toHaveLength(1);
    const draft = parseDraft(written[0] ?? "");
    expect(draft).toMatchObject({ id: session.saving.draftId, fileName: "new", title: "Hat_3" });
    expect(draft?.chart).toContain("Hat_3");
  });

  // Each row lacks one of the two conditions: the first chart is editable but unmodified, the
  // second modified but not editable.
  it.each([
    ["a chart that was not changed", true, false],
    ["a chart shown to view only", false, true],
  ])("writes nothing for %s", async (_name, editable, modified) => {
    const session = editedSession("Hat", editable);
    session.modified = modified;
    session.history.save();
    await settle();
    expect(drafts()).toEqual({});
  });

  it("keeps a removed draft removed, though a write was still under way or waiting", async () => {
    const session = editedSession("Hat");
    session.saving.fileName = "hat.cht";
    change(session, "Hat_1");
    await settle();
    expect(Object.values(drafts()).map((text) => parseDraft(text)?.fileName)).toEqual(["hat.cht"]);
    change(session, "Hat_2");
    // Left unawaited on purpose: this write is under way and the next change is waiting when
    // dropDraft runs. Both are then given time to finish, so a late write would show up in the
    // folder.
    const writing = flushDraft();
    change(session, "Hat_3");
    await dropDraft(session);
    await writing;
    await settle();
    expect(drafts()).toEqual({});
  });
});
