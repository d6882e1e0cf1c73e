// WebKitGTK through Debian's WebKitWebDriver, in the project's own browser window (wk-shell.py) on the
// run's Xvfb display. WebKitGTK's driver turns touch actions into mouse ones, so the pointer here is a
// mouse, or a pen when asked: the app meets either as pointer events.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { findWebKitDriver } from "../../../scripts/engines.mjs";
import { freePort } from "../../../scripts/freePort";
import type { EngineOptions } from "./engines";
import {
  type EnginePage,
  ERROR_CATCHER,
  pageExpression,
  readPageErrors,
  removeProfile,
  strokePoints,
  WEBKIT_SENDS_ONE_MOUSE,
} from "./page";
import { WebDriverSession } from "./webdriver";

/**
 * Resolved from this module's own URL, so the shell is found whatever directory the tests are
 * started from.
 */
const SHELL = fileURLToPath(new URL("./wk-shell.py", import.meta.url));

/**
 * As current Safari: the Origin Private File System with `createWritable` and sync access handles.
 * WebKitGTK ships them off; without them the page has no `navigator.storage` at all.
 */
export const SAFARI_STORAGE = [
  "FileSystem",
  "StorageAPI",
  "StorageAPIEstimate",
  "AccessHandle",
  "FileSystemWritableStream",
];

/**
 * Resolves only once the driver answers its status address, because a session asked for earlier
 * would be refused. It tries up to 100 times with 50 ms between tries, so the pauses alone add up
 * to about five seconds. On success the caller owns the process and has to kill it.
 */
async function startDriver(display: string): Promise<{ driver: ChildProcess; base: string }> {
  const binary = findWebKitDriver();
  if (!binary) throw new Error("WebKitWebDriver not found: install Debian's webkit2gtk-driver");
  const port = await freePort();
  const driver = spawn(binary, [`--port=${port}`, "--host=127.0.0.1"], {
    env: { ...process.env, DISPLAY: display },
    stdio: "ignore",
  });
  const base = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${base}/status`)).ok) return { driver, base };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // The caller gets no handle when this throws, so the process has to be ended here.
  driver.kill();
  throw new Error("WebKitWebDriver did not start");
}

// The page function runs as a promise whose outcome goes back through WebDriver's callback; a failure
// comes back as its text, since WebDriver would only say "javascript error".
const runAsync = (expression: string) => `const done = arguments[arguments.length - 1];
Promise.resolve().then(() => ${expression})
  .then((v) => done({ ok: v === undefined ? null : v }), (e) => done({ error: String((e && e.stack) || e) }));`;

/**
 * Builds up in order: profile directory, driver, browser session, window size. The returned page
 * holds the first three until `close()` is called, and its methods all work through the one
 * session.
 */
export async function openWebKit(options: EngineOptions & { display: string }): Promise<EnginePage> {
  const profile = await mkdtemp(join(tmpdir(), "purlcraft-webkit-"));
  const { driver, base } = await startDriver(options.display);
  const wanted = options.storageFeatures ?? "on";
  // Each feature is named with a plus or a minus, so the result does not rest on the browser's
  // defaults. "on" turns on all five, "no-writable" gives four pluses and
  // `-FileSystemWritableStream`, and any other value turns all five off.
  const features = SAFARI_STORAGE.map((feature) =>
    wanted === "on" || (wanted === "no-writable" && feature !== "FileSystemWritableStream")
      ? `+${feature}`
      : `-${feature}`,
  );
  let session: WebDriverSession;
  try {
    session = await WebDriverSession.create(base, {
      "webkitgtk:browserOptions": {
        binary: SHELL,
        args: ["--automation", `--profile=${profile}`, `--features=${features.join(",")}`],
      },
    });
    await session.setWindowRect(options.viewport);
  } catch (error) {
    // No page is returned on this path, so nobody could call `close()`: the driver and the profile
    // go here before the error is passed on.
    driver.kill();
    await removeProfile(profile);
    throw error;
  }
  const pointerType = options.pen ? "pen" : "mouse";
  const version = `WebKitGTK ${String(session.capabilities.browserVersion)}`;
  // The pointer jumps to the first point before it presses, then takes 16 ms, about one frame at
  // 60 Hz, for each later point. One point therefore gives a tap, and three points give a press,
  // two moves lasting 32 ms together, and a release. Coordinates are rounded to whole pixels.
  const pointerActions = (moves: { x: number; y: number }[]) => [
    {
      type: "pointer",
      id: pointerType,
      parameters: { pointerType },
      actions: [
        {
          type: "pointerMove",
          duration: 0,
          x: Math.round(moves[0]?.x ?? 0),
          y: Math.round(moves[0]?.y ?? 0),
        },
        { type: "pointerDown", button: 0 },
        ...moves
          .slice(1)
          .map((p) => ({ type: "pointerMove", duration: 16, x: Math.round(p.x), y: Math.round(p.y) })),
        { type: "pointerUp", button: 0 },
      ],
    },
  ];
  // The function travels to the page as text along with its arguments. A failure there comes back
  // as `error` and is thrown again here, so the test fails with the page's own stack. A function
  // that returns undefined gives null, since the answer crosses as JSON.
  const evaluate: EnginePage["evaluate"] = async (fn, ...args) => {
    const answer = (await session.executeAsync(runAsync(pageExpression(fn, args)))) as {
      ok?: unknown;
      error?: string;
    };
    if (answer && "error" in answer) throw new Error(answer.error);
    return answer?.ok as never;
  };
  // A new document drops whatever was set up in the old one, so `goto` and `reload` both call this
  // after loading. The wrapping function lets statements stand where `runAsync` expects an
  // expression.
  const catchErrors = () => session.executeAsync(runAsync(`(() => { ${ERROR_CATCHER} })()`));
  // Releasing afterwards resets the driver's input state, so that no gesture starts from what the
  // one before it left behind.
  const act = async (moves: { x: number; y: number }[]) => {
    await session.performActions(pointerActions(moves));
    await session.releaseActions();
  };

  return {
    engine: "webkit",
    version,
    pointer: "mouse",
    async goto(url) {
      await session.navigate(url);
      await catchErrors();
    },
    async reload() {
      await session.refresh();
      await catchErrors();
    },
    evaluate,
    tap: (at) => act([at]),
    drag: (path, stepsPerLeg) => act(strokePoints(path, stepsPerLeg)),
    async pinch() {
      throw new Error(WEBKIT_SENDS_ONE_MOUSE);
    },
    async type(id, text) {
      const element = await session.findElement(`#${id}`);
      // Sent keys are added to what a field already holds, so it is emptied first.
      await session.clear(element);
      await session.sendKeys(element, text);
    },
    async setFiles(id, paths) {
      // WebDriver takes several files for one file input as a single text with a newline between
      // the paths.
      await session.sendKeys(await session.findElement(`#${id}`), paths.join("\n"));
    },
    async screenshot(path) {
      await writeFile(path, await session.screenshot());
    },
    pageErrors: () => evaluate(readPageErrors),
    async close() {
      // A session that has already ended must not keep the driver and the profile from being
      // cleared up, so its failure is swallowed. The profile goes last, after the browser that was
      // using it.
      await session.delete().catch(() => undefined);
      driver.kill();
      await removeProfile(profile);
    },
  };
}
