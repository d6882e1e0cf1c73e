// A question in a small pop-up with two answers, the first of which goes ahead. Only one of each kind is
// open at a time: asking again, or dismissing it, answers the open one with the second answer.

export interface QuestionButtons {
  /** Id of the pop-up, of its text and of its two buttons. */
  popupId: string;
  textId: string;
  yes: { id: string; label: string };
  no: { id: string; label: string };
}

export interface Question {
  /**
   * Shows the pop-up inside `host` with `text`; `addContent` may add more below the text (the card is
   * emptied of it the next time). Resolves true for the first answer.
   */
  ask(host: HTMLElement, text: string, addContent?: (extra: HTMLElement) => void): Promise<boolean>;
  dismiss(): void;
}

export function createQuestion(buttons: QuestionButtons): Question {
  let answer: ((yes: boolean) => void) | undefined;

  function settle(yes: boolean) {
    document.getElementById(buttons.popupId)?.setAttribute("hidden", "");
    const pending = answer;
    answer = undefined;
    pending?.(yes);
  }

  function button(id: string, label: string, yes: boolean): HTMLButtonElement {
    const element = document.createElement("button");
    element.type = "button";
    element.id = id;
    element.className = yes ? "btn danger" : "btn";
    element.textContent = label;
    // The second answer is the one a dismissal gives, so Escape gives it too.
    if (!yes) element.dataset.dismiss = "";
    element.addEventListener("click", () => settle(yes));
    return element;
  }

  function popup(): HTMLElement {
    const existing = document.getElementById(buttons.popupId);
    if (existing) return existing;
    const box = document.createElement("div");
    box.id = buttons.popupId;
    box.className = "popup";
    box.setAttribute("role", "alertdialog");
    box.setAttribute("aria-modal", "true");
    box.setAttribute("aria-labelledby", buttons.textId);
    box.hidden = true;
    const card = document.createElement("div");
    card.className = "popup-card";
    const text = document.createElement("p");
    text.id = buttons.textId;
    const extra = document.createElement("div");
    extra.className = "question-extra";
    const row = document.createElement("div");
    row.className = "button-row";
    row.append(
      button(buttons.yes.id, buttons.yes.label, true),
      button(buttons.no.id, buttons.no.label, false),
    );
    card.append(text, extra, row);
    box.append(card);
    return box;
  }

  return {
    ask(host, text, addContent) {
      settle(false);
      const box = popup();
      host.append(box);
      const textElement = box.querySelector(`#${buttons.textId}`);
      if (textElement) textElement.textContent = text;
      const extra = box.querySelector<HTMLElement>(".question-extra");
      extra?.replaceChildren();
      if (extra && addContent) addContent(extra);
      box.hidden = false;
      box.querySelector<HTMLElement>(`#${buttons.no.id}`)?.focus();
      return new Promise((resolve) => {
        answer = resolve;
      });
    },
    dismiss: () => settle(false),
  };
}
