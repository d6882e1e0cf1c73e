// The browsers besides Chromium that the engine tests drive, as Debian packages them: Gecko (Firefox ESR)
// and WebKitGTK (WebKitWebDriver, run under an Xvfb display since WebKitGTK has no headless mode).
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/** Debian's packages for the engine tests. gir1.2-webkit2-4.1 and python3-gi carry the WebKit window. */
export const ENGINE_PACKAGES = [
  "firefox-esr",
  "webkit2gtk-driver",
  "xvfb",
  "gir1.2-webkit2-4.1",
  "python3-gi",
];

function onPath(names) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export function findFirefox() {
  if (process.env.FIREFOX_PATH && existsSync(process.env.FIREFOX_PATH)) return process.env.FIREFOX_PATH;
  return onPath(["firefox-esr", "firefox"]);
}

export function findWebKitDriver() {
  return onPath(["WebKitWebDriver"]);
}

export function findXvfb() {
  return onPath(["Xvfb"]);
}

/** The WebKit window speaks to WebKitGTK through GObject introspection, from Python. */
export function hasWebKitIntrospection() {
  return ["/usr/lib/x86_64-linux-gnu", "/usr/lib/aarch64-linux-gnu", "/usr/lib"].some(
    (dir) =>
      existsSync(join(dir, "girepository-1.0", "WebKit2-4.1.typelib")) &&
      existsSync("/usr/lib/python3/dist-packages/gi"),
  );
}

/** What the engine tests lack on this machine, by the Debian package that brings it. */
export function missingEnginePackages() {
  const missing = [];
  if (!findFirefox()) missing.push("firefox-esr");
  if (!findWebKitDriver()) missing.push("webkit2gtk-driver");
  if (!findXvfb()) missing.push("xvfb");
  if (!hasWebKitIntrospection()) missing.push("gir1.2-webkit2-4.1", "python3-gi");
  return missing;
}
