// A progress bar in a pop-up with a Cancel button, for work the user waits on and may give up.

export interface ProgressDialog {
  /** Aborted when the user presses Cancel. */
  readonly signal: AbortSignal;
  update(done: number): void;
  close(): void;
}

const DIALOG_ID = "progressPopup";

/** Shows the pop-up with `text` above the bar; only one is open at a time, a new one replaces the last. */
export function openProgressDialog(text: string): ProgressDialog {
  document.getElementById(DIALOG_ID)?.remove();
  const controller = new AbortController();
  const box = document.createElement("div");
  box.id = DIALOG_ID;
  box.className = "popup";
  box.setAttribute("role", "dialog");
  box.setAttribute("aria-modal", "true");
  box.setAttribute("aria-labelledby", "progressText");
  const card = document.createElement("div");
  card.className = "popup-card";
  const label = document.createElement("p");
  label.id = "progressText";
  label.textContent = text;
  const bar = document.createElement("progress");
  bar.id = "progressBar";
  bar.className = "progress-bar";
  bar.max = 1;
  bar.value = 0;
  bar.setAttribute("aria-labelledby", "progressText");
  const row = document.createElement("div");
  row.className = "button-row";
  const cancel = document.createElement("button");
  cancel.type = "button";
  cancel.id = "progressCancel";
  cancel.className = "btn";
  cancel.textContent = "Cancel";
  cancel.addEventListener("click", () => {
    controller.abort(new DOMException("Cancelled", "AbortError"));
    box.remove();
  });
  row.append(cancel);
  card.append(label, bar, row);
  box.append(card);
  document.body.append(box);
  cancel.focus();
  return {
    signal: controller.signal,
    update(done) {
      bar.value = Math.min(1, Math.max(0, done));
    },
    close() {
      box.remove();
    },
  };
}
