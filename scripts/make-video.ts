// Makes the help video: builds the app, plays the story on a phone-sized Chromium with touch input, keeps
// every step as a frame, and encodes the frames with ffmpeg as an H.264 MP4 with a poster picture and
// captions. Run with `npm run make:video`; it needs Chromium and ffmpeg.
import { execFileSync } from "node:child_process";
import { copyFile, mkdir, mkdtemp, rm, stat, writeFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";
import { openAppAt } from "../test/e2e/support/appSession";
import { concatList, Recorder, webVtt } from "./make-video-recorder";
import { tellStory } from "./make-video-story";

/**
 * Relative to the working folder, so the script has to run from the project's root, as npm run
 * does.
 */
const OUT_FOLDER = "public/video";
const VIDEO = join(OUT_FOLDER, "howtoVideo.mp4");
const POSTER = join(OUT_FOLDER, "poster.png");
const CAPTIONS = join(OUT_FOLDER, "howtoVideo.vtt");
const MAX_BYTES = 3 * 1024 * 1024;
/**
 * Checked before encoding, while the byte limit can be checked only on the finished file.
 */
const SECONDS = { min: 30, max: 90 };

/**
 * Runs the program once with -version, so a missing or broken ffmpeg shows up before the slow
 * build and recording start.
 */
function ffmpegPath(): string {
  const path = process.env.FFMPEG_PATH ?? "/usr/bin/ffmpeg";
  try {
    execFileSync(path, ["-version"], { stdio: "ignore" });
    return path;
  } catch {
    throw new Error(`ffmpeg not found at ${path}: install Debian's ffmpeg package or set FFMPEG_PATH`);
  }
}

/**
 * Builds into a folder of the caller's choice and serves it on this machine only. Port 0 lets the
 * system pick a free port, so the real number is read from the listening server. The caller must
 * close the server.
 */
async function serveApp(outDir: string) {
  await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "error",
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}/` };
}

async function record(url: string, framesFolder: string): Promise<Recorder> {
  // The test view of the app gives the squares' positions; the screen looks the same as without it.
  const session = await openAppAt(url, { path: "?e2e" });
  try {
    const { page, cdp } = session;
    // Waits until the chart list has text, so the first frame does not show an empty list.
    await page.waitForFunction(
      () => (document.getElementById("f_fallingleavescht")?.textContent ?? "") !== "",
    );
    // Without this wait, early frames could show text in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    const recorder = new Recorder(page, cdp, framesFolder);
    await recorder.prepare();
    await tellStory(recorder);
    return recorder;
  } finally {
    // Runs also when the story throws; the caller works on with the recorder's frames and cues,
    // not with the page.
    await session.close();
  }
}

/**
 * Joins the listed pictures, each with its own duration, into a steady 15 frames a second. "-safe
 * 0" lets the list name absolute paths, yuv420p suits common players, and faststart puts the index
 * first so playback can begin during download. A failing ffmpeg makes the call throw.
 */
function encode(ffmpeg: string, listFile: string, output: string) {
  execFileSync(
    ffmpeg,
    [
      "-y",
      "-loglevel",
      "error",
      "-f",
      "concat",
      "-safe",
      "0",
      "-i",
      listFile,
      "-vf",
      "fps=15,format=yuv420p",
      "-c:v",
      "libx264",
      "-profile:v",
      "main",
      "-preset",
      "slow",
      "-tune",
      "stillimage",
      "-crf",
      "28",
      "-movflags",
      "+faststart",
      "-an",
      output,
    ],
    { stdio: "inherit" },
  );
}

async function main() {
  const ffmpeg = ffmpegPath();
  const work = await mkdtemp(join(tmpdir(), "purlcraft-video-"));
  const { server, url } = await serveApp(join(work, "dist"));
  try {
    const recorder = await record(url, join(work, "frames"));
    // The length is the sum of the frames' durations, not the time the recording took.
    const seconds = recorder.frames.reduce((sum, frame) => sum + frame.seconds, 0);
    if (seconds < SECONDS.min || seconds > SECONDS.max) {
      throw new Error(`the story lasts ${seconds.toFixed(1)} s, not ${SECONDS.min} to ${SECONDS.max} s`);
    }
    const listFile = join(work, "frames.txt");
    await writeFile(listFile, concatList(recorder.frames));
    await mkdir(OUT_FOLDER, { recursive: true });
    encode(ffmpeg, listFile, VIDEO);
    const { size } = await stat(VIDEO);
    if (size > MAX_BYTES) throw new Error(`the video has ${size} bytes, more than ${MAX_BYTES}`);
    // A story that never held a poster frame falls back to its first frame.
    const poster = recorder.posterFrame ?? recorder.frames[0];
    if (!poster) throw new Error("the story recorded no frame");
    // The picture must be copied out before the work folder is deleted below.
    await copyFile(poster.file, POSTER);
    await writeFile(CAPTIONS, webVtt(recorder.cues));
    console.log(
      `${VIDEO}: ${seconds.toFixed(1)} s, ${(size / 1024).toFixed(0)} KiB, ${recorder.frames.length} frames`,
    );
  } finally {
    // The server stops before the folder it serves from is removed.
    await server.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
