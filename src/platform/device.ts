// The device: its ready notice, its back key, quitting, restarting and the window size.

export const device = {
  /**
   * Runs the handler once the page document is ready. Nothing else is waited for: the fonts arrive
   * while the first screen shows, and what needs them is drawn again then.
   */
  onReady(handler: () => void) {
    if (document.readyState === "loading")
      document.addEventListener("DOMContentLoaded", handler, { once: true });
    else handler();
  },

  /** A phone's back key reaches the web page as the history's back; the page framework handles that. */
  onBackKey(_handler: () => void) {},

  /**
   * Whether the app can close its own window: an installed app's window can, a browser tab cannot (a
   * script may only close a tab it opened), so a tab has no Exit.
   */
  canQuit(): boolean {
    const ownWindow = ["standalone", "fullscreen", "minimal-ui", "window-controls-overlay"].some(
      (mode) => window.matchMedia(`(display-mode: ${mode})`).matches,
    );
    return ownWindow || window.opener !== null;
  },

  /** A web app cannot close its own tab unless a script opened it; then it leaves for a blank page. */
  quit() {
    window.close();
    if (!window.closed) location.replace("about:blank");
  },

  /** Starts the whole app again from its first page. */
  restart() {
    location.replace(location.pathname + location.search);
  },

  windowSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  },
};
