// The list's rows as a window over the whole list: only the rows in view, and a screen's worth above and
// below, are in the page, so ten thousand charts cost no more to show and scroll than a dozen. Every row
// has the same height (library.css); the list keeps its full height by a margin above the first row in
// the page and a padding below the last, so the page's scroll bar tells the whole list.

/** A row's height in CSS pixels, its border included: the height library.css gives `.pat-row`. */
export const ROW_HEIGHT = 77;
/** Rows kept in the page beyond the view on each side, so a fling does not show empty space. */
const EXTRA_ROWS = 24;

/**
 * How a window makes its rows from the list's items. Both are asked only of the items in view, so a list
 * of ten thousand costs no id and no element for the rest.
 */
export interface RowMaker<Item> {
  /** The row element's id, by which a row already in the page is kept rather than made again. */
  idOf(item: Item): string;
  create(item: Item): HTMLLIElement;
}

export class RowWindow<Item> {
  private rows: readonly Item[] = [];
  private readonly shown = new Map<string, HTMLLIElement>();
  private first = 0;
  private end = 0;
  private drawAsked = false;
  private readonly ask = () => this.askDraw();

  /** `list` holds a fixed head (the create button) and then the rows. */
  constructor(
    readonly list: HTMLElement,
    private readonly head: Element | null,
    private readonly maker: RowMaker<Item>,
  ) {
    window.addEventListener("scroll", this.ask, { passive: true });
    window.addEventListener("resize", this.ask);
  }

  /** Stops following the window, for a list that has left the page. */
  detach(): void {
    window.removeEventListener("scroll", this.ask);
    window.removeEventListener("resize", this.ask);
  }

  /** The whole list's items, in order; the rows in view are put in the page at once. */
  setRows(rows: readonly Item[]): void {
    this.rows = rows;
    // A list coming up shows the rows in view first. The ones beyond wait until that frame is painted:
    // asked for at once, they would be drawn in the same frame and hold up its layout and paint.
    const coming = this.shown.size === 0;
    this.draw(true, coming ? 0 : EXTRA_ROWS);
    if (coming) requestAnimationFrame(() => setTimeout(this.ask));
  }

  /** Brings the row of an id into view (nearest edge), making it when it is not in the page. */
  reveal(id: string): void {
    const at = this.rows.findIndex((row) => this.maker.idOf(row) === id);
    if (at < 0) return;
    const top = this.rowsTop() + at * ROW_HEIGHT;
    if (top < window.scrollY) window.scrollTo({ top });
    else if (top + ROW_HEIGHT > window.scrollY + window.innerHeight)
      window.scrollTo({ top: top + ROW_HEIGHT - window.innerHeight });
    this.draw(false);
  }

  /** Puts in the rows that the view now shows, as after the page holding the list is shown again. */
  update(): void {
    this.draw(false);
  }

  private askDraw(): void {
    // Another page scrolling says nothing of where the list stands; it is drawn when shown again.
    if (this.drawAsked || this.list.closest("[hidden]")) return;
    this.drawAsked = true;
    requestAnimationFrame(() => {
      this.drawAsked = false;
      this.draw(false);
    });
  }

  /** Where the first row would stand in the document. */
  private rowsTop(): number {
    const above = this.head ?? this.list;
    const box = above.getBoundingClientRect();
    return (this.head ? box.bottom : box.top) + window.scrollY;
  }

  private draw(rowsChanged: boolean, extra = EXTRA_ROWS): void {
    const view = Math.max(window.innerHeight, ROW_HEIGHT);
    const fromTop = window.scrollY - this.rowsTop();
    const first = Math.max(0, Math.floor(fromTop / ROW_HEIGHT) - extra);
    const end = Math.min(this.rows.length, Math.ceil((fromTop + view) / ROW_HEIGHT) + extra);
    if (!rowsChanged && first === this.first && end === this.end) return;
    this.first = first;
    this.end = end;
    const wanted = this.rows
      .slice(first, Math.max(first, end))
      .map((item) => ({ item, id: this.maker.idOf(item) }));
    const keep = new Set(wanted.map((row) => row.id));
    for (const [id, element] of this.shown) {
      if (keep.has(id)) continue;
      element.remove();
      this.shown.delete(id);
    }
    const elements = wanted.map((row) => {
      let element = this.shown.get(row.id);
      if (!element) {
        element = this.maker.create(row.item);
        this.shown.set(row.id, element);
      }
      element.style.marginTop = "";
      return element;
    });
    // Rows already in place stay where they are; only the ones out of order are moved.
    let before: Element | null = this.head;
    for (const element of elements) {
      const next: Element | null = before ? before.nextElementSibling : this.list.firstElementChild;
      if (next !== element) {
        if (before) before.after(element);
        else this.list.prepend(element);
      }
      before = element;
    }
    const [top] = elements;
    if (top) top.style.marginTop = `${first * ROW_HEIGHT}px`;
    this.list.style.paddingBottom = `${Math.max(0, this.rows.length - Math.max(first, end)) * ROW_HEIGHT}px`;
  }

  /** The row element of an id when it is in the page. */
  rowElement(id: string): HTMLLIElement | undefined {
    return this.shown.get(id);
  }
}
