// The knitter's own colours for a chart from a picture: the palette's colours as buttons to switch on
// and off, and any colour added with the colour chooser, for the yarns they have at hand. The picture is
// then matched to those colours only.
import { STATIC_COLORS } from "../../colours/staticColors";

export class OwnColours {
  /** The colours on offer, in the order of their buttons. */
  private readonly offered: string[] = [];
  private readonly chosenColours = new Set<string>();
  private readonly buttons = new Map<string, HTMLButtonElement>();
  private built = false;

  constructor(
    private readonly holderId: string,
    private readonly changed: () => void,
  ) {}

  show(visible: boolean): void {
    const holder = document.getElementById(this.holderId);
    if (!holder) return;
    if (visible && !this.built) this.build(holder);
    holder.hidden = !visible;
  }

  /** The colours switched on, lower case, in the order of their buttons. */
  chosen(): string[] {
    return this.offered.filter((colour) => this.chosenColours.has(colour));
  }

  private build(holder: HTMLElement): void {
    this.built = true;
    const chooser = document.createElement("input");
    chooser.type = "color";
    chooser.className = "own-colour-add";
    chooser.setAttribute("aria-label", "Add a colour");
    chooser.addEventListener("change", () => this.add(holder, chooser.value.toLowerCase()));
    for (const colour of STATIC_COLORS) this.offer(holder, colour.toLowerCase());
    holder.append(chooser);
  }

  /** A colour from the chooser: its button, made if need be, is switched on. */
  private add(holder: HTMLElement, colour: string): void {
    this.offer(holder, colour);
    if (!this.chosenColours.has(colour)) this.buttons.get(colour)?.click();
  }

  private offer(holder: HTMLElement, colour: string): void {
    if (this.buttons.has(colour)) return;
    const button = document.createElement("button");
    button.type = "button";
    button.className = "own-colour";
    button.style.backgroundColor = colour;
    button.setAttribute("aria-label", colour);
    button.setAttribute("aria-pressed", "false");
    button.addEventListener("click", () => {
      const on = !this.chosenColours.has(colour);
      if (on) this.chosenColours.add(colour);
      else this.chosenColours.delete(colour);
      button.setAttribute("aria-pressed", String(on));
      this.changed();
    });
    this.offered.push(colour);
    this.buttons.set(colour, button);
    // The chooser stays last, after every colour it added.
    const chooser = holder.querySelector(".own-colour-add");
    if (chooser) chooser.before(button);
    else holder.append(button);
  }
}
