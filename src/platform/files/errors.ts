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
    detail?: string,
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
    return new FileServiceError(codeOfDomException(error) ?? UNKNOWN_FILE_ERROR, detail, { cause: error });
  }
  return new FileServiceError(UNKNOWN_FILE_ERROR, detail, { cause: error });
}
