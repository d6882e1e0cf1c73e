// Builds the generated assets into public/: the stitch and colour fonts and the button pictures.
import { mkdirSync } from "node:fs";
import { buildFonts } from "./build-font";
import { buildIcons } from "./build-icons";

mkdirSync("public/font", { recursive: true });
mkdirSync("public/img", { recursive: true });
await Promise.all([buildFonts("public/font"), buildIcons("public/img")]);
