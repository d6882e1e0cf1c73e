// The holder of the chart session on the pattern page, and the one place that hears of every session's
// notices. It is the only module state of the editing layer: everything of a chart lives in its session.

import type { Pattern } from "../render/Pattern";
import { ChartSession, type SessionNotice } from "./session";

export type SessionObserver = (session: ChartSession, notice: SessionNotice | "opened") => void;

let session: ChartSession | undefined;
const observers: SessionObserver[] = [];

function tell(from: ChartSession, notice: SessionNotice | "opened") {
  // A session that was replaced may still finish a step; only the one on show is told about.
  if (from !== session) return;
  for (const observer of observers) observer(from, notice);
}

/** Starts a new session for a chart just put on the pattern page; the one before it is dropped whole. */
export function openSession(view: Pattern): ChartSession {
  session?.end();
  session = new ChartSession(view, tell);
  tell(session, "opened");
  return session;
}

/** The session on the pattern page; a gesture or a tool before the first chart was opened has nothing to act on. */
export function currentSession(): ChartSession {
  if (!session) throw new Error("no pattern is open");
  return session;
}

export function hasSession(): boolean {
  return session !== undefined;
}

/** Hears "opened" for each new session and every notice of the session on show; returns the way to stop. */
export function observeSessions(observer: SessionObserver): () => void {
  observers.push(observer);
  return () => {
    const at = observers.indexOf(observer);
    if (at >= 0) observers.splice(at, 1);
  };
}

/** The chart on the pattern page: the view of the current session. */
export function currentPattern(): Pattern {
  return currentSession().view;
}

export function hasCurrentPattern(): boolean {
  return hasSession();
}
