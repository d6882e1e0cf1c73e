// Saving a file the app made into the device's downloads, where the file manager and other apps reach it.

/** The link must outlive the click that starts the download; a minute is ample even for a large ZIP. */
const LINK_LIFETIME_MS = 60_000;

export function downloadFile(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), LINK_LIFETIME_MS);
}
