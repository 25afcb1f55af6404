// Builds the device page and the app, then serves them (cross-origin isolated) on localhost. `root`
// builds another copy of the program (a benchmark's baseline) with that copy's own configuration.
import { join } from "node:path";
import { build, preview } from "vite";

export async function buildAndServe({ mode = "production", port = 0, quiet = false, root = undefined } = {}) {
  const where = root === undefined ? {} : { root, configFile: join(root, "vite.config.ts") };
  await build({ ...where, mode, logLevel: quiet ? "warn" : "info" });
  const server = await preview({ ...where, mode, preview: { port, strictPort: port !== 0, host: "127.0.0.1" }, logLevel: quiet ? "warn" : "info" });
  const address = server.httpServer.address();
  const url = `http://127.0.0.1:${typeof address === "object" && address !== null ? address.port : port}/`;
  return { url, close: () => new Promise((resolve) => server.httpServer.close(() => resolve(undefined))) };
}
