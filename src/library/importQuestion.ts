// The question Import asks before it replaces files of the pattern folder: a pop-up on the main page
// naming the files, answered by "Replace" or "Keep mine".

const POPUP_ID = "importConfirm";

let answer: ((replace: boolean) => void) | undefined;

function settle(replace: boolean): void {
  document.getElementById(POPUP_ID)?.setAttribute("hidden", "");
  const pending = answer;
  answer = undefined;
  pending?.(replace);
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

function popup(): HTMLElement {
  const existing = document.getElementById(POPUP_ID);
  if (existing) return existing;
  const box = document.createElement("div");
  box.id = POPUP_ID;
  box.className = "popup";
  box.setAttribute("role", "alertdialog");
  box.setAttribute("aria-modal", "true");
  box.setAttribute("aria-labelledby", "importQuestion");
  const card = document.createElement("div");
  card.className = "popup-card";
  const question = document.createElement("p");
  question.id = "importQuestion";
  const names = document.createElement("ul");
  names.id = "importNames";
  names.className = "import-names";
  const buttons = document.createElement("div");
  buttons.className = "button-row";
  buttons.append(button("importReplace", "Replace", true), button("importKeep", "Keep mine", false));
  card.append(question, names, buttons);
  box.append(card);
  (document.getElementById("main-page") ?? document.body).append(box);
  return box;
}

/** Asks whether the named files of the pattern folder may be replaced by the imported ones. */
export function confirmImportReplace(names: readonly string[]): Promise<boolean> {
  settle(false);
  const box = popup();
  const question = box.querySelector("#importQuestion");
  if (question) {
    question.textContent =
      names.length === 1
        ? "Your pattern folder already has a different file of this name. Replace it?"
        : `Your pattern folder already has different files of these ${names.length} names. Replace them?`;
  }
  const list = box.querySelector("#importNames");
  list?.replaceChildren(
    ...names.map((name) => {
      const item = document.createElement("li");
      item.textContent = name;
      return item;
    }),
  );
  box.hidden = false;
  box.querySelector<HTMLElement>("#importKeep")?.focus();
  return new Promise((resolve) => {
    answer = resolve;
  });
}
