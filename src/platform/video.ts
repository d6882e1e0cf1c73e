// The help video in its box on the main page, with one button that plays and pauses it.
import { screens } from "./screens";

const PLAY = "Play";
const PAUSE = "Pause";

function videoElement(): HTMLVideoElement | null {
  const video = document.getElementById("howtoVideo");
  return video instanceof HTMLVideoElement ? video : null;
}

function setPlayLabel(label: string): void {
  const button = document.getElementById("playButton");
  if (button) button.textContent = label;
}

/**
 * Gives the video, its poster and its captions the addresses the page holds back for them, once: the page
 * never loads any of them for someone who does not ask for the video.
 */
function giveAddresses(video: HTMLVideoElement): void {
  if (!video.getAttribute("src") && video.dataset.src) video.src = video.dataset.src;
  if (!video.getAttribute("poster") && video.dataset.poster) video.poster = video.dataset.poster;
  for (const track of video.querySelectorAll("track"))
    if (!track.getAttribute("src") && track.dataset.src) track.src = track.dataset.src;
}

/** Shows the video box with the video back at its start, or hides it. */
export function displayVideo(show: boolean): void {
  const box = document.getElementById("howtoVideoDiv");
  const video = videoElement();
  if (show) {
    if (video) giveAddresses(video);
    video?.load();
    box?.removeAttribute("hidden");
    setPlayLabel(PLAY);
  } else {
    video?.pause();
    box?.setAttribute("hidden", "");
  }
}

/** The play button: plays the video when it reads "Play", else pauses it. */
export function playVideo(button: HTMLElement): void {
  const video = videoElement();
  if (button.textContent === PLAY) {
    void video?.play().catch(() => setPlayLabel(PLAY));
    button.textContent = PAUSE;
  } else {
    video?.pause();
    button.textContent = PLAY;
  }
}

/**
 * Connects the video button of the main page and of the info dialog, and the box's own buttons. The
 * info dialog is a page file added later, and its button shares the main page's id, so its presses are
 * caught on the document.
 */
export function connectHelpVideo(): void {
  document.querySelector("#main-page #watchVideo")?.addEventListener("click", () => displayVideo(true));
  const play = document.getElementById("playButton");
  play?.addEventListener("click", () => playVideo(play));
  document.getElementById("Button2")?.addEventListener("click", () => displayVideo(false));
  // A video that has run to its end is no longer playing, so the button offers to play it again.
  videoElement()?.addEventListener("ended", () => setPlayLabel(PLAY));
  document.addEventListener("click", (event) => {
    if (!(event.target as Element | null)?.closest?.("#info-page #watchVideo")) return;
    displayVideo(true);
    screens.back();
  });
}
