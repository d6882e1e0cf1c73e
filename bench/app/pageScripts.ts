// Scripts the app bench puts into its pages before their own. They are page source, not modules: they
// must reach the page as written, whatever the bench's own code is compiled to.

/**
 * Calls `then` once the frame after this moment has been produced: a rAF callback runs at the frame's
 * start, and a task posted from it runs only after that frame's style, layout, paint and commit.
 * `afterThisFrame`, called from a rAF callback, does the same for the frame that callback belongs to.
 * The task is posted as user-blocking where the browser can, so that it does not wait behind the page's
 * loading tasks (a picture's arrival, say) and stamp the frame later than it was produced.
 */
const AFTER_FRAME = `
const framePort = new MessageChannel();
const afterFrameQueue = [];
framePort.port1.onmessage = () => afterFrameQueue.shift()?.();
function afterThisFrame(then) {
  if (globalThis.scheduler?.postTask) {
    scheduler.postTask(then, { priority: "user-blocking" });
    return;
  }
  afterFrameQueue.push(then);
  framePort.port2.postMessage(0);
}
function afterFrame(then) {
  requestAnimationFrame(() => afterThisFrame(then));
}
`;

/**
 * Times real input: for each event of a timed type, the milliseconds from the platform time of the
 * touch event it came from (a click comes from the lift before it) to the end of the next frame.
 * `window.__inputTiming.time(types)` chooses the types and forgets earlier times; `take(n)` waits for n
 * such times and hands them over.
 */
export const INPUT_TIMING = `(() => {
${AFTER_FRAME}
  const timing = { timed: new Set(), latencies: [], waiting: undefined, lastInput: 0 };
  const offer = () => {
    const wait = timing.waiting;
    if (!wait || timing.latencies.length < wait.count) return;
    timing.waiting = undefined;
    clearTimeout(wait.timer);
    wait.resolve(timing.latencies.splice(0, wait.count));
  };
  // Set before the input is sent: the page may hear the touch before a later evaluation reaches it.
  timing.time = (types) => {
    timing.timed = new Set(types);
    timing.latencies = [];
  };
  timing.take = (count) => new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("expected " + count + " timed events of " + [...timing.timed] + ", saw " + timing.latencies.length)), 10000);
    timing.waiting = { count, resolve, timer };
    offer();
  });
  for (const type of ["touchstart", "touchmove", "touchend", "click"]) {
    addEventListener(type, (event) => {
      if (type !== "click") timing.lastInput = event.timeStamp;
      if (!timing.timed.has(type)) return;
      const from = timing.lastInput;
      afterFrame(() => {
        timing.latencies.push(performance.now() - from);
        offer();
      });
    }, { capture: true, passive: true });
  }
  window.__inputTiming = timing;
})();`;

/**
 * Marks a cold start as a person sees it, in milliseconds from the start of the navigation:
 * `firstScreen`, the end of the first frame that shows the main page with its create button and a first
 * row of the list with its title; `chart`, the end of the first frame that shows an editable chart (its
 * surface on the pattern page and the stitch strip's buttons); `tapped`, the platform time of the first
 * touch after the first screen; `loaded`, the end of the frame after the load event (the empty page's
 * bound). The bench hears of them through two bindings it adds to the page
 * before the navigation, so that none of its own code runs in the page while the app starts:
 * `benchFirstScreen` is told where the create button is the moment the first screen shows, and
 * `benchMarked` is handed all marks whenever one is set.
 */
export const START_TIMING = `(() => {
${AFTER_FRAME}
  const marks = {};
  const shown = (id) => {
    const element = document.getElementById(id);
    return element !== null && !element.hidden && element.getClientRects().length > 0;
  };
  const firstScreen = () =>
    shown("main-page") && shown("createpat") &&
    (document.querySelector("#patlist li.pat-row .pattitle")?.textContent ?? "") !== "";
  const chartShown = () =>
    shown("pattern-page") && document.querySelector("#pattern-page #patCanvas") !== null &&
    shown("knitStitchIconBar") && document.querySelector("#knitStitchBar button") !== null;
  // Looked for at the start of each frame: once it is there, the frame that shows it is this one.
  const watch = (test, name, then) => {
    const look = () => {
      if (!test()) return requestAnimationFrame(look);
      afterThisFrame(() => {
        marks[name] = performance.now();
        then?.();
        window.benchMarked?.(JSON.stringify(marks));
      });
    };
    requestAnimationFrame(look);
  };
  if (location.pathname.endsWith("empty.html")) {
    addEventListener("load", () => afterFrame(() => {
      marks.loaded = performance.now();
      window.benchMarked?.(JSON.stringify(marks));
    }));
    return;
  }
  addEventListener("touchstart", (event) => {
    if (marks.firstScreen !== undefined && marks.tapped === undefined) marks.tapped = event.timeStamp;
  }, { capture: true, passive: true });
  watch(firstScreen, "firstScreen", () => {
    const box = document.getElementById("createpat")?.getBoundingClientRect();
    if (box) window.benchFirstScreen?.(JSON.stringify({ x: box.left + Math.min(40, box.width / 2), y: box.top + box.height / 2 }));
  });
  watch(chartShown, "chart");
})();`;

/**
 * The least page that answers a touch on a chart: a surface the size of the window at the device's pixel
 * ratio, on which a touch down or up paints one square with a glyph, a pan's move shifts every pixel
 * (what stays is blitted), and a pinch's move or lift draws the whole window again from a picture.
 */
export const FLOOR_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;overflow:hidden;touch-action:none}canvas{display:block}</style></head><body>
<canvas id="surface"></canvas><script>
const ratio = devicePixelRatio;
const surface = document.getElementById("surface");
surface.width = innerWidth * ratio;
surface.height = innerHeight * ratio;
surface.style.width = innerWidth + "px";
surface.style.height = innerHeight + "px";
const ctx = surface.getContext("2d");
const picture = document.createElement("canvas");
picture.width = surface.width;
picture.height = surface.height;
const pictureCtx = picture.getContext("2d");
for (let y = 0; y < picture.height; y += 8 * ratio)
  for (let x = 0; x < picture.width; x += 8 * ratio) {
    pictureCtx.fillStyle = (x + y) % 3 ? "#e0c080" : "#ffffff";
    pictureCtx.fillRect(x, y, 7 * ratio, 7 * ratio);
  }
ctx.drawImage(picture, 0, 0);
const mode = new URLSearchParams(location.search).get("mode");
const square = Number(new URLSearchParams(location.search).get("square") || "20") * ratio;
let last;
let scale = 1;
const paintSquare = (x, y) => {
  const left = Math.floor((x * ratio) / square) * square;
  const top = Math.floor((y * ratio) / square) * square;
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(left + 1, top + 1, square - 2, square - 2);
  ctx.fillStyle = "#000000";
  ctx.font = square + "px sans-serif";
  ctx.fillText("x", left, top + square);
};
const redrawAll = () => {
  ctx.drawImage(picture, 0, 0, picture.width * scale, picture.height * scale);
};
addEventListener("touchstart", (event) => {
  event.preventDefault();
  const finger = event.touches[0];
  last = finger && { x: finger.pageX, y: finger.pageY };
  if (mode === "square" && finger) paintSquare(finger.pageX, finger.pageY);
}, { passive: false });
addEventListener("touchmove", (event) => {
  event.preventDefault();
  const finger = event.touches[0];
  if (!finger || !last) return;
  if (mode === "pan") ctx.drawImage(surface, (finger.pageX - last.x) * ratio, (finger.pageY - last.y) * ratio);
  if (mode === "zoom") {
    scale *= 1.01;
    redrawAll();
  }
  last = { x: finger.pageX, y: finger.pageY };
}, { passive: false });
addEventListener("touchend", (event) => {
  event.preventDefault();
  const finger = event.changedTouches[0];
  if (mode === "square" && finger) paintSquare(finger.pageX, finger.pageY);
  if (mode === "zoom") redrawAll();
}, { passive: false });
</script></body></html>`;
