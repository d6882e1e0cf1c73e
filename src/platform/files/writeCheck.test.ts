/*
 * Runs the storage check against in-memory file services told to fail with chosen codes, then
 * tests how its answer is kept and how raw browser errors are sorted. The first group passes a
 * service straight to findStorageRefusal. The second goes through useFileService, which sets the
 * service storageRefusal works on, so the order of calls inside that test matters.
 */
import { describe, expect, it } from "vitest";
import { FileErrorCode, fileErrorName } from "./errors";
import { storageRefusal, useFileService } from "./index";
import { createMemoryFileService, type MemoryOperation } from "./memory";
import { findStorageRefusal, isRefusalKind } from "./writeCheck";

describe("findStorageRefusal", () => {
  it("finds storage that keeps files, and leaves nothing behind", async () => {
    const files = createMemoryFileService();
    expect(await findStorageRefusal(files)).toBeUndefined();
    // The check has opened the private folder and written its file by now, so an empty snapshot
    // shows that the file was removed again.
    expect(files.snapshot()).toEqual({});
  });

  it.each<[MemoryOperation, number, string | undefined]>([
    ["get", FileErrorCode.SECURITY_ERR, "SECURITY_ERR"],
    ["write", FileErrorCode.NOT_SUPPORTED_ERR, "NOT_SUPPORTED_ERR"],
    ["write", FileErrorCode.INVALID_STATE_ERR, "INVALID_STATE_ERR"],
    ["remove", FileErrorCode.NO_MODIFICATION_ALLOWED_ERR, "NO_MODIFICATION_ALLOWED_ERR"],
    // A full disk still lets the charts kept so far be read; each save names it.
    ["write", FileErrorCode.QUOTA_EXCEEDED_ERR, undefined],
  ])("answers a %s failing with code %i as %s", async (operation, code, name) => {
    const files = createMemoryFileService();
    // Operations other than the named one go through, so the "remove" row fails only after its
    // write has succeeded, and still counts as a refusal.
    files.failWhen((failing) => (failing === operation ? (code as FileErrorCode) : undefined));
    const refusal = await findStorageRefusal(files);
    expect(refusal && fileErrorName(refusal.code)).toBe(name);
  });
});

describe("storageRefusal", () => {
  it("checks once per file service", async () => {
    const refusing = createMemoryFileService();
    refusing.failWhen(() => FileErrorCode.SECURITY_ERR);
    useFileService(refusing);
    expect((await storageRefusal())?.code).toBe(FileErrorCode.SECURITY_ERR);
    // Storage works from here on, yet the same refusal is expected: the first answer is kept, and
    // only another service brings a new check.
    refusing.failWhen(undefined);
    expect((await storageRefusal())?.code).toBe(FileErrorCode.SECURITY_ERR);
    useFileService(createMemoryFileService());
    expect(await storageRefusal()).toBeUndefined();
  });
});

describe("isRefusalKind", () => {
  // An error about a single file must not be taken for a window without storage, hence the two
  // false rows.
  it.each([
    ["Firefox's private window", new DOMException("x", "SecurityError"), true],
    ["Safari's private window", new DOMException("x", "UnknownError"), true],
    ["a file that cannot be read", new DOMException("x", "NotReadableError"), false],
    ["a missing file", new DOMException("x", "NotFoundError"), false],
  ])("takes %s as refused: %s", (_case, error, refused) => {
    expect(isRefusalKind(error)).toBe(refused);
  });
});
