// Finds the Chromium that tests and benchmarks drive: CHROMIUM_PATH, or chromium on PATH. When none is
// found and we run as root on Debian, installs Debian's package; otherwise says how to get one.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

function onPath(name) {
  try {
    return execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function found() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== "" && existsSync(fromEnv)) return fromEnv;
  return onPath("chromium") ?? onPath("chromium-browser") ?? onPath("google-chrome");
}

export function findChromium() {
  const path = found();
  if (path !== undefined) return path;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/etc/debian_version")) {
    console.log("Chromium not found: installing Debian's chromium package ...");
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], { stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } });
    const installed = found();
    if (installed !== undefined) return installed;
  }
  throw new Error(
    "No Chromium found. Install one (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.",
  );
}

/** Flags for a quiet headless run on a machine without a network. */
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(findChromium());
}
