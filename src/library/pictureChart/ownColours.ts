// The knitter's own colours for a chart from a picture: the palette's colours as buttons to switch on
// and off, for the yarns they have at hand. The picture is then matched to those colours only.
import { STATIC_COLORS } from "../../colours/staticColors";

export class OwnColours {
  private readonly chosenColours = new Set<string>();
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

  /** The colours switched on, lower case, in the palette's order. */
  chosen(): string[] {
    return STATIC_COLORS.map((colour) => colour.toLowerCase()).filter((colour) =>
      this.chosenColours.has(colour),
    );
  }

  private build(holder: HTMLElement): void {
    this.built = true;
    for (const colour of new Set(STATIC_COLORS.map((each) => each.toLowerCase()))) {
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
      holder.append(button);
    }
  }
}
