// npm start: install what is missing, build, and serve the built app on 127.0.0.1.
import { execSync, spawn } from "node:child_process";

execSync("node scripts/ensure-deps.mjs", { stdio: "inherit" });
execSync("npm run build", { stdio: "inherit" });

const port = process.env.PORT || "5173";
const server = spawn("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", port, "--strictPort"], {
  stdio: ["inherit", "pipe", "inherit"],
});
let announced = false;
server.stdout.on("data", (chunk) => {
  if (!announced && String(chunk).includes(port)) {
    announced = true;
    console.log(`Purlcraft is running at http://127.0.0.1:${port}/`);
  }
});
server.on("exit", (code) => process.exit(code ?? 0));
