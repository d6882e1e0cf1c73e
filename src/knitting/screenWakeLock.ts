// Keeping the screen on while a knitter follows a chart: the browser drops a screen wake lock whenever
// the page is hidden, so it is asked for again each time the page shows. A browser without wake locks,
// or one that refuses, leaves the screen to its own timeout and the view works the same.

let wanted = false;
let lock: WakeLockSentinel | undefined;

async function requestLock(): Promise<void> {
  if (!wanted || (lock && !lock.released) || document.visibilityState !== "visible") return;
  if (!("wakeLock" in navigator)) return;
  try {
    const granted = await navigator.wakeLock.request("screen");
    // The view may have been left while the browser was answering.
    if (wanted) lock = granted;
    else void granted.release();
  } catch {
    // Refused (low battery, a policy): the screen simply follows its own timeout.
  }
}

function onVisibilityChange() {
  void requestLock();
}

export function keepScreenOn(): void {
  if (wanted) return;
  wanted = true;
  document.addEventListener("visibilitychange", onVisibilityChange);
  void requestLock();
}

export function letScreenSleep(): void {
  if (!wanted) return;
  wanted = false;
  document.removeEventListener("visibilitychange", onVisibilityChange);
  const held = lock;
  lock = undefined;
  if (held && !held.released) void held.release().catch(() => undefined);
}
