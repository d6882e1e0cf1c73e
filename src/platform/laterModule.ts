// Code the first screen does not need, in a chunk of its own fetched with a dynamic import: loaded at most
// once, asked for without waiting where "not yet loaded" means "nothing to do", and awaited by a tap that
// comes before it has arrived.

import { alertUser, errorText } from "./alerts";

/** A chunk loaded at most once, whose module can also be asked for without waiting. */
export interface LaterModule<T> {
  /** The module, fetched on the first call; a fetch that failed is tried again on the next. */
  (): Promise<T>;
  /** The module if it has arrived, else undefined. */
  loaded(): T | undefined;
}

export function later<T>(load: () => Promise<T>): LaterModule<T> {
  let arriving: Promise<T> | undefined;
  let module: T | undefined;
  const get = () => {
    arriving ??= load().then(
      (arrived) => {
        module = arrived;
        return arrived;
      },
      (error: unknown) => {
        arriving = undefined;
        throw error;
      },
    );
    return arriving;
  };
  return Object.assign(get, { loaded: () => module });
}

/** Runs `use` with the chunk once it is there; a chunk that cannot be had is said, not passed over. */
export async function withLaterCode<T>(code: LaterModule<T>, use: (module: T) => unknown): Promise<void> {
  let module: T;
  try {
    module = await code();
  } catch (error) {
    alertUser(`This part of the app could not be loaded: ${errorText(error)}`);
    return;
  }
  await use(module);
}
