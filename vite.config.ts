import { defineConfig } from "vite";

export default defineConfig({
  base: "./",
  // Unknown addresses answer 404 rather than the app page, so a missing free chart is reported as missing.
  appType: "mpa",
  build: { outDir: "dist", emptyOutDir: true, chunkSizeWarningLimit: 1000 },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
