// The outside web pages the app links to. They open in a new tab; the app itself fetches nothing from them.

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
