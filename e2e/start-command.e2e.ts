/*
 * Runs the start script as a real child process and checks its exit code and output when PORT is
 * unusable. A server held open by the test makes a port taken, and the hook closes it afterwards.
 */
import { spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, it } from "vitest";

let blocker: Server | undefined;
// After the second test the server is already closed; `close` still calls back, and its error is
// ignored.
afterEach(() => new Promise<void>((resolve) => (blocker === undefined ? resolve() : blocker.close(() => resolve()))));

/** Runs `npm start`'s script with PORT set and returns what it printed and how it ended. */
function start(port: string): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    // The script path is relative, so the tests must run from the project root. PORT comes after
    // the spread to override an inherited one.
    const child = spawn(process.execPath, ["scripts/start.mjs"], { env: { ...process.env, PORT: port }, stdio: ["ignore", "pipe", "pipe"] });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    // A start that got past the check would build and serve until stopped.
    const timer = setTimeout(() => child.kill(), 20_000);
    child.on("error", reject);
    // Unlike "exit", "close" waits for the output streams to end, so both strings are complete. A
    // killed child gives a null code.
    child.on("close", (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

describe("npm start", () => {
  it("says in one line, before any build, that the port is taken and how to choose another", async () => {
    const server = createServer();
    blocker = server;
    // Port 0 lets the system pick a free port, known only once listening. If it is 41000, the
    // message must suggest 41001.
    const port = await new Promise<number>((resolve) => server.listen(0, "127.0.0.1", () => resolve((server.address() as { port: number }).port)));
    const run = await start(String(port));
    expect(run.code).toBe(1);
    expect(run.stdout).toBe("");
    expect(run.stderr.trimEnd().split("\n")).toEqual([`Port ${port} is already in use (another npm start?). Choose another one, e.g. PORT=${port + 1} npm start`]);
  });

  it("refuses a PORT that is not a port number", async () => {
    const run = await start("http");
    expect(run.code).toBe(1);
    expect(run.stderr.trim()).toBe("PORT=http is not a port number. Choose one, e.g. PORT=8080 npm start");
  });
});
