// The share sheet: the Web Share API with a file where the browser can share files, else a download of
// the file, which is the nearest a desktop browser comes to handing a picture to another app.
import { downloadFile } from "./download";

export interface ShareTexts {
  /** The message that goes with the file. */
  text: string;
  /** The subject, where the receiving app has one. */
  title: string;
}

/** How a share ended: handed to an app, put in the downloads instead, or the sheet closed unanswered. */
export type ShareOutcome = "shared" | "downloaded" | "closed";

/** Offers the file to the system's share sheet, or downloads it. */
export async function shareFile(file: File, texts: ShareTexts): Promise<ShareOutcome> {
  const data: ShareData = { files: [file], text: texts.text, title: texts.title };
  const download = () => {
    downloadFile(file);
    return "downloaded" as const;
  };
  // A browser that shares but cannot tell beforehand whether files go along is simply asked.
  const canShareFiles = typeof navigator.share === "function" && (navigator.canShare?.(data) ?? true);
  if (!canShareFiles) return download();
  try {
    await navigator.share(data);
    return "shared";
  } catch (error) {
    // Closing the sheet without choosing an app is the user's answer; any other refusal still leaves
    // the user a way to the picture.
    if (error instanceof DOMException && error.name === "AbortError") return "closed";
    return download();
  }
}

/**
 * Offers a text to the share sheet, or downloads it as a text file named `fileName`. Resolves to
 * "shared", "downloaded" or "closed" (the sheet was closed without choosing an app).
 */
export async function shareText(text: string, fileName: string, title: string): Promise<ShareOutcome> {
  const download = () => {
    downloadFile(new File([text], fileName, { type: "text/plain" }));
    return "downloaded" as const;
  };
  if (typeof navigator.share !== "function") return download();
  try {
    await navigator.share({ title, text });
    return "shared";
  } catch (error) {
    if (error instanceof DOMException && error.name === "AbortError") return "closed";
    return download();
  }
}
