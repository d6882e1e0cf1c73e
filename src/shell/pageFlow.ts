// What happens each time a page is shown, when the history changes and when the user goes back.

import { editor } from "../editing/editor";
import { save } from "../library/save";
import { screens } from "../platform/screens";
import { app } from "./app";

/** Parameters of a page address: the text after the first "?", split at "&", each part at "=". */
export function addressParameters(address: string): { name: string; value: string }[] {
  const question = address.indexOf("?");
  if (question < 0) return [];
  return address
    .slice(question + 1)
    .split("&")
    .map((part) => {
      const [name = "", value = ""] = part.split("=");
      return { name, value };
    });
}

/** The text behind the first occurrence of a marker such as "pat=", or undefined when it is absent. */
export function textAfter(address: string, marker: string): string | undefined {
  const at = address.indexOf(marker);
  return at < 0 ? undefined : address.slice(at + marker.length);
}

const cameFromDialogsThatKeepTheChart = new Set(["save-page", "savepattern-page", "instruction-page"]);

function onPatternPageShown() {
  const previous = app.currentPage;
  if (previous === "settings-page" || previous === "resize-page") {
    app.currentPage = "pattern-page";
    return;
  }
  if (!cameFromDialogsThatKeepTheChart.has(previous)) app.initIconbar();
  app.currentPage = "pattern-page";
}

function onBackNavigation(nav: { cancel(): void }) {
  if (app.currentPage === "pattern-page" && editor.modified && app.canEditPattern) {
    nav.cancel();
    editor.modified = false;
    app.currentPage = "save-page";
    screens.go("save-page");
  }
}

const pageShown: Record<string, (address: string) => void> = {
  "main-page": () => {
    app.currentPage = "main-page";
  },
  "pattern-page": onPatternPageShown,
  "save-page": () => {
    app.currentPage = "save-page";
  },
  "savepattern-page": () => {
    app.currentPage = "savepattern-page";
    save.goToPage = "main-page";
  },
  "resize-page": () => {
    app.currentPage = "resize-page";
  },
  "instruction-page": () => {
    app.currentPage = "instruction-page";
  },
  "settings-page": () => {
    app.currentPage = "settings-page";
  },
  "image-page": () => {
    app.currentPage = "image-page";
  },
};

export function registerPageFlow() {
  screens.onBeforeShow((pageId) => {
    if (
      pageId === "main-page" &&
      (app.currentPage === "savepattern-page" || app.currentPage === "save-page")
    ) {
      save.fileName = "";
    }
  });
  screens.onShow((pageId, address) => pageShown[pageId]?.(address));
  screens.onBackNavigation(onBackNavigation);
}
