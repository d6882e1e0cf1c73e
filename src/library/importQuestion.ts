// The question Import asks before it replaces files of the pattern folder: a pop-up on the main page
// naming the files, answered by "Replace" or "Keep mine".
import { createQuestion } from "../platform/question";

const importQuestion = createQuestion({
  popupId: "importConfirm",
  textId: "importQuestion",
  yes: { id: "importReplace", label: "Replace" },
  no: { id: "importKeep", label: "Keep mine" },
});

function nameList(names: readonly string[]): HTMLUListElement {
  const list = document.createElement("ul");
  list.id = "importNames";
  list.className = "import-names";
  list.append(
    ...names.map((name) => {
      const item = document.createElement("li");
      item.textContent = name;
      return item;
    }),
  );
  return list;
}

/** Asks whether the named files of the pattern folder may be replaced by the imported ones. */
export function confirmImportReplace(names: readonly string[]): Promise<boolean> {
  const text =
    names.length === 1
      ? "Your pattern folder already has a different file of this name. Replace it?"
      : `Your pattern folder already has different files of these ${names.length} names. Replace them?`;
  const host = document.getElementById("main-page") ?? document.body;
  return importQuestion.ask(host, text, (extra) => extra.append(nameList(names)));
}
