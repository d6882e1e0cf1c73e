/*
 * Pins the words a failure ends up as. A thrown value goes through `toFileServiceError` to a code,
 * the code gives a name, and `describeFileError` adds one line of detail for some codes. Most
 * failures here are built by hand; the last group lets the OPFS service raise its own against a
 * stubbed `navigator`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  describeFileError,
  FileErrorCode,
  FileServiceError,
  fileErrorName,
  toFileServiceError,
} from "./errors";
import { createOpfsFileService } from "./opfs";

describe("the browser's failures by name", () => {
  // `UnknownError` has no entry in the name table, so it falls to code 0, which reads "Unknown
  // Error".
  it.each([
    ["NotSupportedError", "NOT_SUPPORTED_ERR"],
    ["InvalidStateError", "INVALID_STATE_ERR"],
    ["NoModificationAllowedError", "NO_MODIFICATION_ALLOWED_ERR"],
    ["TypeMismatchError", "TYPE_MISMATCH_ERR"],
    ["QuotaExceededError", "QUOTA_EXCEEDED_ERR"],
    ["SecurityError", "SECURITY_ERR"],
    ["UnknownError", "Unknown Error"],
  ])("names a %s %s", (domName, name) => {
    expect(fileErrorName(toFileServiceError(new DOMException("x", domName)).code)).toBe(name);
  });
});

describe("describeFileError", () => {
  // The expected texts show when detail appears: only its first line is kept, a quota failure
  // drops it, and an empty detail leaves no brackets.
  it.each([
    [
      "a sync access handle the engine refuses",
      new DOMException("The operation is not supported.", "NotSupportedError"),
      "NOT_SUPPORTED_ERR (The operation is not supported.)",
    ],
    [
      "Safari's private window",
      new DOMException("The operation failed for an unknown transient reason", "UnknownError"),
      "Unknown Error (UnknownError: The operation failed for an unknown transient reason)",
    ],
    [
      "Firefox's private window",
      new DOMException("Security error when calling GetDirectory\nat line 3", "SecurityError"),
      "SECURITY_ERR (Security error when calling GetDirectory)",
    ],
    [
      "a full disk, which its name says well",
      new DOMException("quota", "QuotaExceededError"),
      "QUOTA_EXCEEDED_ERR",
    ],
    [
      "a failure of the file service with nothing to add",
      new FileServiceError(FileErrorCode.INVALID_STATE_ERR),
      "INVALID_STATE_ERR",
    ],
    ["a plain error", new Error("boom"), "Unknown Error (boom)"],
  ])("names %s", (_case, error, text) => {
    expect(describeFileError(error)).toBe(text);
  });

  it("keeps the detail to one short line", () => {
    const text = describeFileError(new FileServiceError(FileErrorCode.NO_STORAGE_ERR, "x".repeat(500)));
    expect(text.startsWith("NO_STORAGE_ERR (xxx")).toBe(true);
    // The 500 characters are cut to 159 plus an ellipsis; with the name, space and brackets that
    // makes 177.
    expect(text.length).toBeLessThan(200);
  });
});

describe("a browser without the storage API", () => {
  afterEach(() => {
    // The stub replaces a global, which would otherwise stay in place for later tests.
    vi.unstubAllGlobals();
  });

  it.each([
    ["no navigator.storage", {}],
    ["navigator.storage without getDirectory", { storage: {} }],
  ])("fails every request with NO_STORAGE_ERR when it has %s", async (_case, navigator) => {
    vi.stubGlobal("navigator", navigator);
    // The rejection is turned into a value; had the request succeeded, the instance check below
    // would fail.
    const failure = await createOpfsFileService()
      .privateFolder()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileServiceError);
    expect(describeFileError(failure)).toBe("NO_STORAGE_ERR (this browser gives the page no file storage)");
  });
});
