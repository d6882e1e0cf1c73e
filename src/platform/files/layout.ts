// Where the app's storage places lie and how they are addressed.
//
// Both backends lay the places out alike, as folders below the backend's root (for OPFS, the origin's
// private file system root):
//
//   external/                  the device's external storage root (holds the old pattern folder)
//   external/app.purlcraft/    the app's own external folder, `topFolder`
//   private/                   the private data folder (the settings file)
//
// An address is "opfs/" followed by the path of names from that root, joined by "/"; a folder's
// address ends in "/". Nothing outside these places can be addressed.
import { FileErrorCode, FileServiceError } from "./errors";

/** A path of names below the backend's root. */
export type Path = readonly string[];

export const ADDRESS_PREFIX = "opfs/";
export const EXTERNAL_ROOT_PATH: Path = ["external"];
export const TOP_FOLDER_PATH: Path = [...EXTERNAL_ROOT_PATH, "app.purlcraft"];
export const PRIVATE_FOLDER_PATH: Path = ["private"];

export const ROOT_PATHS: readonly Path[] = [EXTERNAL_ROOT_PATH, TOP_FOLDER_PATH, PRIVATE_FOLDER_PATH];

// Control characters are refused as well as the separators, so that no typed or stored name can climb
// out of its folder or smuggle a line break into a listing.
const UNSAFE_NAME = /[/\\\p{Cc}]/u;

/** Refuses, with ENCODING_ERR, a name that is not one plain path component. */
export function checkName(name: string): void {
  if (name === "" || name === "." || name === ".." || UNSAFE_NAME.test(name)) {
    throw new FileServiceError(FileErrorCode.ENCODING_ERR, `not a plain name: ${JSON.stringify(name)}`);
  }
}

/** The name of the entry a path leads to: its last name; the backend's root, the empty path, has none (""). */
export function entryName(path: Path): string {
  return path.at(-1) ?? "";
}

export function folderAddress(path: Path): string {
  return `${ADDRESS_PREFIX}${path.map((name) => `${name}/`).join("")}`;
}

export function fileAddress(path: Path): string {
  return `${ADDRESS_PREFIX}${path.join("/")}`;
}

export const EXTERNAL_ROOT_ADDRESS = folderAddress(EXTERNAL_ROOT_PATH);
export const TOP_FOLDER_ADDRESS = folderAddress(TOP_FOLDER_PATH);
export const PRIVATE_FOLDER_ADDRESS = folderAddress(PRIVATE_FOLDER_PATH);

export function isRootPath(path: Path): boolean {
  return ROOT_PATHS.some((root) => samePath(root, path));
}

export function samePath(a: Path, b: Path): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}

/** Whether `inner` is `outer` or lies anywhere below it. */
export function isWithin(inner: Path, outer: Path): boolean {
  return inner.length >= outer.length && outer.every((name, i) => name === inner[i]);
}

/**
 * The path an address names, and whether it names a folder (a trailing "/"). A malformed address or
 * name is an ENCODING_ERR; a path outside the storage places is a SECURITY_ERR.
 */
export function parseAddress(address: string): { path: Path; isFolder: boolean } {
  if (!address.startsWith(ADDRESS_PREFIX)) {
    throw new FileServiceError(FileErrorCode.ENCODING_ERR, `not a storage address: ${address}`);
  }
  const rest = address.slice(ADDRESS_PREFIX.length);
  const isFolder = rest.endsWith("/");
  const path = (isFolder ? rest.slice(0, -1) : rest).split("/");
  for (const name of path) checkName(name);
  if (!ROOT_PATHS.some((root) => isWithin(path, root))) {
    throw new FileServiceError(FileErrorCode.SECURITY_ERR, `outside the storage places: ${address}`);
  }
  return { path, isFolder };
}
