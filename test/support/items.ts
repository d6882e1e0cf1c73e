// Tests reach into arrays whose length they have just made sure of; `at` says so and fails the test with
// the index when the item is missing, rather than letting an undefined run on into a later assertion.

/** The item at `index` (negative counts from the end); throws when there is none. */
export function at<T>(items: ArrayLike<T> & { at(index: number): T | undefined }, index: number): T {
  const item = items.at(index);
  if (item === undefined) throw new Error(`no item at ${index} of ${items.length}`);
  return item;
}

/** The value under `key`; throws when there is none. */
export function valueAt<T>(record: Readonly<Record<string, T>>, key: string): T {
  const value = record[key];
  if (value === undefined) throw new Error(`nothing under ${key}`);
  return value;
}
