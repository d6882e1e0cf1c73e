// Holds across the app's tabs through the Web Locks API: a name held by one tab is refused to the others
// until that tab lets go of it, or closes, or crashes (the browser lets go for it).

/** Lets go of a hold. */
export type Release = () => void;

/**
 * Takes the hold on `name` when no other tab has it; undefined when one has. A browser without the API
 * has no other tab to keep out, so the hold is always given there.
 */
export function holdIfFree(name: string): Promise<Release | undefined> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return Promise.resolve(() => undefined);
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(undefined);
          return undefined;
        }
        // The hold lasts as long as this promise is pending.
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}

/** Whether another tab holds `name` now. */
export async function isHeldElsewhere(name: string): Promise<boolean> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return false;
  const { held = [] } = await locks.query();
  return held.some((lock) => lock.name === name);
}
