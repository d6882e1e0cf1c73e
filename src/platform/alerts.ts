/**
 * The message box as the layers below the shell see it: they report failures through this port and the
 * shell connects the real message box at start-up. Until then a report goes nowhere, which keeps drawing
 * and reading usable in tests and tools without a screen.
 */
export type AlertHandler = (text: string) => void;

let handler: AlertHandler = () => {};

/** Shows `text` in the message box with one OK button. */
export function alertUser(text: string): void {
  handler(text);
}

/** Connects the message box; tests connect a recorder instead. */
export function setAlertHandler(next: AlertHandler): void {
  handler = next;
}

/** The text a failure gives for the message box: its message, or the thrown value as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    // A thrown object whose conversion itself throws still needs words for the message box.
    return "unknown error";
  }
}
