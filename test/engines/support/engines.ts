// Opens the app's pages in one of the three engines, each on a phone-sized screen.
import { inject } from "vitest";
import { openChromium } from "./chromium";
import { openFirefox } from "./firefox";
import type { EngineName, EnginePage } from "./page";
import { openWebKit } from "./webkit";

export const PHONE = { width: 400, height: 700 };

export interface EngineOptions {
  viewport: { width: number; height: number };
  /** Page script run before any of the page's own, in every document (Chromium and Firefox). */
  initScript?: string;
  /** Firefox: a private window, where the page is refused its storage. */
  privateWindow?: boolean;
  /**
   * WebKit: "off" leaves Safari's storage features off, as Debian's WebKitGTK ships, so there is no storage
   * API; "no-writable" leaves out `createWritable`, and this WebKit then refuses the worker's sync access
   * handle with NotSupportedError.
   */
  storageFeatures?: "on" | "off" | "no-writable";
  /** WebKit: the pointer is a pen rather than a mouse. */
  pen?: boolean;
}

export function openEngine(engine: EngineName, options: Partial<EngineOptions> = {}): Promise<EnginePage> {
  const full = { viewport: PHONE, ...options };
  if (engine === "chromium") return openChromium(full);
  if (engine === "firefox") return openFirefox(full);
  return openWebKit({ ...full, display: inject("display") });
}
