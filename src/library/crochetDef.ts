// The settings file in the private data folder: read once at start-up, written whole on every save of
// the settings page. Neither a missing file nor a failed write is news to the user; the settings in
// memory are what the app draws with either way. A file that is there but cannot be read is told.
import { alertUser, errorText } from "../platform/alerts";
import { isRefusalKind, storageRefusal } from "../platform/files";
import { isNotFound } from "./readFailure";
import { storeSettings } from "./settingsFile";
import { failureName, getPrivateFolder } from "./storage";

export const SETTINGS_READ_FAILURE = "Your settings could not be read: ";

export const crochetDef = {
  crochetDefFile: "KnitPattern.txt",
  /** The text being written. */
  content: "",

  /** Reads the settings file into the settings; the promise settles when it has been read or not. */
  async getCrochetDef(): Promise<void> {
    try {
      const file = await (await getPrivateFolder()).getFile(crochetDef.crochetDefFile);
      storeSettings(await file.readText());
    } catch (error) {
      // The first start has no file: the defaults stay. A window that refuses the app its storage has no
      // file either, and the main page says so already.
      if (isNotFound(error)) return;
      if (isRefusalKind(error) && (await storageRefusal())) return;
      alertUser(SETTINGS_READ_FAILURE + failureName(error));
    }
  },

  /** Writes `text` as the whole settings file, creating it when missing. */
  async saveCrochetDef(text: string): Promise<void> {
    crochetDef.content = text;
    let folderRequest: ReturnType<typeof getPrivateFolder>;
    try {
      folderRequest = getPrivateFolder();
    } catch (error) {
      alertUser(`An error has occurred while trying to save your settings: ${errorText(error)}`);
      return;
    }
    try {
      const file = await (await folderRequest).getFile(crochetDef.crochetDefFile, { create: true });
      await file.write(text);
    } catch {
      // The new settings stay in force for this run; only the next start loses them.
    }
  },
};
