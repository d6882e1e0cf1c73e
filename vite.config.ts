import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { precompressedAssets } from "./scripts/vite/precompressedAssets.ts";
import { compiledAtOnce, START_CHUNK_GROUPS } from "./scripts/vite/startCode.ts";

/** Every file the app needs offline: pages, code, styles, fonts, pictures, the free charts and the help video. */
const OFFLINE_FILES = ["**/*.{html,js,css,webmanifest,ttf,png,jpg,gif,svg,cht,mp4,vtt}"];
/** The help video is the largest file; it is kept offline too. */
const LARGEST_OFFLINE_FILE = 64 * 1024 * 1024;

export default defineConfig({
  base: "./",
  // Unknown addresses answer 404 rather than the app page, so a missing free chart is reported as missing.
  appType: "mpa",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 1000,
    rolldownOptions: { output: { codeSplitting: { groups: START_CHUNK_GROUPS } } },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  plugins: [
    compiledAtOnce(),
    precompressedAssets(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/platform/offline",
      filename: "sw.ts",
      // The page registers the worker itself (src/platform/serviceWorker.ts) and decides when a new version
      // takes over: at the next start, never during an edit.
      registerType: "prompt",
      injectRegister: false,
      injectManifest: {
        globPatterns: OFFLINE_FILES,
        maximumFileSizeToCacheInBytes: LARGEST_OFFLINE_FILE,
      },
      manifest: {
        name: "Purlcraft",
        short_name: "Purlcraft",
        description: "Design knitting charts with your fingers.",
        lang: "en",
        start_url: "./",
        scope: "./",
        display: "fullscreen",
        display_override: ["fullscreen", "standalone"],
        orientation: "any",
        theme_color: "#2f5d62",
        background_color: "#ffffff",
        icons: [
          { src: "img/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "img/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "img/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
    }),
  ],
});
