// Another commit of the program, built and served beside this one, so that a figure can be printed
// before and after a change in the same run (BENCH_BASELINE=<commit> npm run bench).
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildAndServe } from "../scripts/serve.mjs";

export async function serveBaseline(ref, { mode = "production" } = {}) {
  const commit = execFileSync("git", ["rev-parse", "--short", ref], { encoding: "utf8" }).trim();
  const root = mkdtempSync(join(tmpdir(), `orvel-baseline-${commit}-`));
  // The tree of that commit only (no worktree is registered); the installed packages are shared.
  execFileSync("sh", ["-c", `git archive --format=tar ${commit} | tar -x -C "${root}"`]);
  symlinkSync(resolve("node_modules"), join(root, "node_modules"));
  const server = await buildAndServe({ root, mode, quiet: true });
  return {
    commit,
    url: server.url,
    distDir: join(root, "dist"),
    close: async () => {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
