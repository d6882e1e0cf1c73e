// The one boundary around the handling of touches, the wheel and keys. A step that throws is stopped there
// and its error goes to the sink: in the app a short message for the user and the full error in the
// console, in tests a recorder that each test expects to stay empty. What the step did before the error
// stays done; the next event is handled afresh.

/** Where an input step's error goes; `where` names the kind of input ("touch", "wheel", "key"). */
export type ErrorSink = (error: unknown, where: string) => void;

/** Until the app connects its message box, errors still reach the console. */
let sink: ErrorSink = (error) => console.error(error);

/** Connects the sink; returns the one it replaced, so a test can put it back. */
export function setErrorSink(next: ErrorSink): ErrorSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Runs `step`; an error it throws is reported and `fallback` is returned instead. */
export function guarded<T>(where: string, step: () => T, fallback: T): T {
  try {
    return step();
  } catch (error) {
    try {
      sink(error, where);
    } catch (reportError) {
      // A sink that fails must not turn one failure into two escaping the boundary.
      console.error(reportError);
    }
    return fallback;
  }
}

/** The text the user reads for an input error: short, without a stack. */
export function inputErrorText(error: unknown, where: string): string {
  const name = error instanceof Error ? error.name : "Error";
  const message = error instanceof Error ? error.message : String(error);
  const firstLine = message.split("\n", 1)[0]?.slice(0, 160) ?? "";
  return `Something went wrong while handling a ${where}: ${name}${firstLine === "" ? "" : `: ${firstLine}`}`;
}
