// Finding a chart in the list: the search field filters the rows as the user types, and the order
// choice sorts the saved charts by name or by last change. The order is remembered in a small file of
// its own in the private folder, so choosing it never rewrites the library index.
import { isNotFound, reportReadFailure } from "./readFailure";
import { getPrivateFolder } from "./storage";

export type ListOrder = "name" | "changed";

export const ORDER_FILE = "library-order.txt";

/** The order last chosen; by name when none was, or the file cannot be read (which is told). */
export async function readListOrder(): Promise<ListOrder> {
  try {
    const text = await (await (await getPrivateFolder()).getFile(ORDER_FILE)).readText();
    return text.trim() === "changed" ? "changed" : "name";
  } catch (error) {
    if (!isNotFound(error)) await reportReadFailure("The order of your list", error, ORDER_READ_OUTCOME);
    return "name";
  }
}

/** What a failed read of the order leaves: the file stays until the user next chooses an order. */
export const ORDER_READ_OUTCOME = "The list is shown by name, and nothing has been changed.";

/** Remembers the order; one that cannot be written only means the next start shows the list by name. */
async function writeListOrder(order: ListOrder): Promise<void> {
  try {
    await (await (await getPrivateFolder()).getFile(ORDER_FILE, { create: true })).write(order);
  } catch {
    // Nothing is lost but the choice itself, which the user still sees until the app is left.
  }
}

/** Wires the search field and the order choice of the page to the list, showing the order in force. */
export function connectListFinder(
  order: ListOrder,
  onChange: (search: string, order: ListOrder) => void,
): void {
  const search = document.getElementById("listSearch");
  const choice = document.getElementById("listOrder");
  if (!(search instanceof HTMLInputElement) || !(choice instanceof HTMLSelectElement)) return;
  choice.value = order;
  const current = (): ListOrder => (choice.value === "changed" ? "changed" : "name");
  search.addEventListener("input", () => onChange(search.value, current()));
  choice.addEventListener("change", () => {
    onChange(search.value, current());
    void writeListOrder(current());
  });
  // Enter on a phone's keyboard closes it, so the rows found can be seen whole.
  search.addEventListener("keydown", (event) => {
    if (event.key === "Enter") search.blur();
  });
}
