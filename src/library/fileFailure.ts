// The report of a file-service failure while a saved chart is read, shared by the list's title pass
// and by opening a chart. A pending deletion's name is dropped with it, as no deletion is under way
// once the user has been told of a failure.
import { alertUser } from "../platform/alerts";
import { delPat } from "./delPat";
import { getFileErrorCode } from "./storage";

export function fail(error: unknown): void {
  delPat.deleteFilename = "";
  alertUser(`Error: ${getFileErrorCode(error)}`);
}
