import { createServer } from "node:net";
import { buildAndServe } from "./serve.mjs";

const host = "127.0.0.1";
const requested = process.env.PORT ?? "5173";
const port = Number(requested);

/** Why the port cannot be served on, in one line, or null when it is free. Asked before the build, which takes a while. */
function portProblem() {
  if (!Number.isInteger(port) || port < 0 || port > 65535) return Promise.resolve(`PORT=${requested} is not a port number. Choose one, e.g. PORT=8080 npm start`);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (error) =>
      resolve(
        error.code === "EADDRINUSE"
          ? `Port ${port} is already in use (another npm start?). Choose another one, e.g. PORT=${port === 65535 ? 8080 : port + 1} npm start`
          : `Cannot serve on port ${port}: ${error.message}. Choose another one, e.g. PORT=8080 npm start`,
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

const problem = await portProblem();
if (problem !== null) {
  console.error(problem);
  process.exit(1);
}
const { url } = await buildAndServe({ port });
console.log(`\nOrvel's virtual device is running at ${url}\nOpen it in Chromium or Chrome. Press Ctrl+C to stop.\n`);
