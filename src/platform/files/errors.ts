// File failures carry the error codes of the W3C File API: Directories and System, because every
// message the user sees names the failure by that code's name.

export const FileErrorCode = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ABORT_ERR: 3,
  NOT_READABLE_ERR: 4,
  ENCODING_ERR: 5,
  NO_MODIFICATION_ALLOWED_ERR: 6,
  INVALID_STATE_ERR: 7,
  SYNTAX_ERR: 8,
  INVALID_MODIFICATION_ERR: 9,
  QUOTA_EXCEEDED_ERR: 10,
  TYPE_MISMATCH_ERR: 11,
  PATH_EXISTS_ERR: 12,
  // The app's own kinds, numbered clear of the W3C table's: a browser that will not do what was asked
  // (a sync access handle where the engine has none), and a browser that gives the page no file storage.
  NOT_SUPPORTED_ERR: 20,
  NO_STORAGE_ERR: 21,
} as const;

export type FileErrorName = keyof typeof FileErrorCode;
export type FileErrorCode = (typeof FileErrorCode)[FileErrorName];

/** The code of a failure that fits none of the file error kinds; its name is "Unknown Error". */
export const UNKNOWN_FILE_ERROR = 0;

const namesByCode = new Map<number, FileErrorName>(
  Object.entries(FileErrorCode).map(([name, code]) => [code, name as FileErrorName]),
);

/** The name of a file error code, or "Unknown Error" for any other number. */
export function fileErrorName(code: number): FileErrorName | "Unknown Error" {
  return namesByCode.get(code) ?? "Unknown Error";
}

export class FileServiceError extends Error {
  override readonly name = "FileServiceError";

  constructor(
    readonly code: FileErrorCode | typeof UNKNOWN_FILE_ERROR,
    /** What went wrong in words, as the browser or the file service said it; may be empty. */
    readonly detail = "",
    options?: { cause?: unknown },
  ) {
    super(detail ? `${fileErrorName(code)}: ${detail}` : fileErrorName(code), options);
  }
}

// OPFS reports failures as DOMExceptions by name; their own legacy numeric codes mean something else
// (a TypeMismatchError has code 17), so only the name is trusted.
const codesByDomName: Record<string, FileErrorCode> = {
  NotFoundError: FileErrorCode.NOT_FOUND_ERR,
  SecurityError: FileErrorCode.SECURITY_ERR,
  AbortError: FileErrorCode.ABORT_ERR,
  NotReadableError: FileErrorCode.NOT_READABLE_ERR,
  EncodingError: FileErrorCode.ENCODING_ERR,
  NoModificationAllowedError: FileErrorCode.NO_MODIFICATION_ALLOWED_ERR,
  InvalidStateError: FileErrorCode.INVALID_STATE_ERR,
  SyntaxError: FileErrorCode.SYNTAX_ERR,
  InvalidModificationError: FileErrorCode.INVALID_MODIFICATION_ERR,
  QuotaExceededError: FileErrorCode.QUOTA_EXCEEDED_ERR,
  TypeMismatchError: FileErrorCode.TYPE_MISMATCH_ERR,
  NotSupportedError: FileErrorCode.NOT_SUPPORTED_ERR,
};

/** The file error code of a DOMException raised by the browser's file system, if it has one. */
export function codeOfDomException(error: DOMException): FileErrorCode | undefined {
  return codesByDomName[error.name];
}

/** Any failure met while doing file work, as a FileServiceError. */
export function toFileServiceError(error: unknown): FileServiceError {
  if (error instanceof FileServiceError) return error;
  const detail = error instanceof Error ? error.message : String(error);
  if (error instanceof DOMException) {
    const code = codeOfDomException(error);
    // A kind outside the table keeps the browser's own name in its detail: it is all there is to go on.
    return code === undefined
      ? new FileServiceError(UNKNOWN_FILE_ERROR, `${error.name}: ${detail}`, { cause: error })
      : new FileServiceError(code, detail, { cause: error });
  }
  return new FileServiceError(UNKNOWN_FILE_ERROR, detail, { cause: error });
}

/** The kinds whose name alone leaves the reader asking what happened: their messages add a line of detail. */
const NEEDS_DETAIL = new Set<number>([
  UNKNOWN_FILE_ERROR,
  FileErrorCode.SECURITY_ERR,
  FileErrorCode.INVALID_STATE_ERR,
  FileErrorCode.NOT_SUPPORTED_ERR,
  FileErrorCode.NO_STORAGE_ERR,
]);

const DETAIL_LENGTH = 160;

/**
 * A failure as a message names it: its file error name and, for the kinds whose name says too little,
 * one line of what the browser said ("NOT_SUPPORTED_ERR (the sync access handle is not supported)").
 */
export function describeFileError(error: unknown): string {
  const failure = toFileServiceError(error);
  const name = fileErrorName(failure.code);
  const line = failure.detail.split("\n")[0]?.trim() ?? "";
  if (!NEEDS_DETAIL.has(failure.code) || line === "") return name;
  return `${name} (${line.length > DETAIL_LENGTH ? `${line.slice(0, DETAIL_LENGTH - 1)}…` : line})`;
}
