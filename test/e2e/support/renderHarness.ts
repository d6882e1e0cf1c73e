// A blank Chromium page with the render modules bundled in and the stitch font loaded: drawing can be
// checked pixel by pixel without the app around it.
import { resolve } from "node:path";
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { buildStitchFont } from "../../../scripts/build-font";
import { at } from "../../support/items";
import { launchBrowser } from "./browser";

const root = resolve(import.meta.dirname, "../../..");

export interface RenderPage {
  page: Page;
  close(): Promise<void>;
}

/** Opens a page where `window.render` holds the named exports of the given source modules. */
export async function openRenderPage(modules: string[], browser?: Browser): Promise<RenderPage> {
  const bundle = await build({
    stdin: {
      contents: modules.map((m) => `export * from "./${m}";`).join("\n"),
      resolveDir: root,
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    globalName: "render",
    platform: "browser",
    write: false,
  });
  const owned = browser ?? (await launchBrowser());
  const page = await owned.newPage({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 });
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: at(bundle.outputFiles, 0).text });
  const font = Buffer.from(buildStitchFont()).toString("base64");
  await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const face = new FontFace("KnitFontQZV", bytes);
    await face.load();
    document.fonts.add(face);
  }, font);
  return {
    page,
    async close() {
      await page.close();
      if (!browser) await owned.close();
    },
  };
}
