// The outside web pages the app links to. They open in a new tab; the app itself fetches nothing from them.
import { screens } from "./platform/screens";

export const outsideAddresses = {
  /** The logo of the main page and of the info dialog. */
  website: "https://purlcraft.app/",
  contactUs: "https://purlcraft.app/contact",
  support: "https://purlcraft.app/support",
} as const;

/** The links that open an outside page, by the id of their element. */
const linkAddresses: Readonly<Record<string, string>> = {
  logoLink: outsideAddresses.website,
  infoLogoLink: outsideAddresses.website,
  contactLink: outsideAddresses.contactUs,
  supportLink: outsideAddresses.support,
};

/** Points the outside links found under `root` at their pages, each opening in a new tab. */
export function applyOutsideAddresses(root: ParentNode = document): void {
  for (const [id, address] of Object.entries(linkAddresses)) {
    const link = root.querySelector(`#${id}`);
    if (!(link instanceof HTMLAnchorElement)) continue;
    link.href = address;
    link.target = "_blank";
    link.rel = "noopener noreferrer";
  }
}

/**
 * Points the links of the main page at their pages now, and those of the info dialog each time it is
 * shown: the dialog is a page file of its own, added to the document only when it is first opened.
 */
export function connectOutsideLinks(): void {
  applyOutsideAddresses();
  screens.onShow((pageId) => {
    if (pageId === "info-page") applyOutsideAddresses(document.getElementById("info-page") ?? document);
  });
}
