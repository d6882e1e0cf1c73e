// The question a save asks before it writes over another saved chart: a small pop-up inside the save
// page, answered by "Replace" or "Cancel".

const POPUP_ID = "replaceConfirm";

let answer: ((replace: boolean) => void) | undefined;

function popup(): HTMLElement {
  const existing = document.getElementById(POPUP_ID);
  if (existing) return existing;
  const box = document.createElement("div");
  box.id = POPUP_ID;
  box.className = "popup";
  box.setAttribute("role", "alertdialog");
  box.setAttribute("aria-modal", "true");
  box.setAttribute("aria-labelledby", "replaceQuestion");
  box.hidden = true;
  const card = document.createElement("div");
  card.className = "popup-card";
  const question = document.createElement("p");
  question.id = "replaceQuestion";
  const buttons = document.createElement("div");
  buttons.className = "button-row";
  buttons.append(button("replaceYes", "Replace", true), button("replaceNo", "Cancel", false));
  card.append(question, buttons);
  box.append(card);
  return box;
}

function button(id: string, label: string, replace: boolean): HTMLButtonElement {
  const element = document.createElement("button");
  element.type = "button";
  element.id = id;
  element.className = replace ? "btn danger" : "btn";
  element.textContent = label;
  element.addEventListener("click", () => settle(replace));
  return element;
}

function settle(replace: boolean): void {
  document.getElementById(POPUP_ID)?.setAttribute("hidden", "");
  const pending = answer;
  answer = undefined;
  pending?.(replace);
}

/** Asks, over the given save page, whether the saved chart `fileName` may be replaced. */
export function confirmReplace(page: HTMLElement, fileName: string): Promise<boolean> {
  settle(false);
  const box = popup();
  page.append(box);
  const question = box.querySelector("#replaceQuestion");
  if (question) question.textContent = `A pattern with the file name ${fileName} already exists. Replace it?`;
  box.hidden = false;
  box.querySelector<HTMLElement>("#replaceNo")?.focus();
  return new Promise((resolve) => {
    answer = resolve;
  });
}

/** Closes an unanswered question as "Cancel"; a save page shown afresh starts without one. */
export function dismissReplaceQuestion(): void {
  settle(false);
}
