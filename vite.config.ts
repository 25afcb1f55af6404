/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { writePackageTableIfStale } from "./scripts/package-table.mjs";

interface PackageJson {
  version: string;
  orvel: { appName: string; packageName: string; buildNumber: number; contacts: { sourceCode: string; email: string; chat: string } };
}

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as PackageJson;

// The notes database runs SQLite on the "opfs" VFS, which needs SharedArrayBuffer,
// which needs the page (and its same-origin iframes) to be cross-origin isolated.
const isolationHeaders = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
};

// What the served pages may load and who may frame them: only our own scripts, workers, styles, fonts
// and frames; images from our origin and the data: and blob: URLs app icons are shown through; and no
// other site may frame the device page (it could click "Wipe app data" or "Uninstall" through an
// invisible frame).
const policy = (scriptSources: string) =>
  [
    "default-src 'self'",
    `script-src ${scriptSources}`,
    "worker-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    "frame-src 'self'",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
const contentSecurityPolicy = policy("'self'");
// Only the SQL worker compiles WebAssembly (SQLite, from our own sqlite3.wasm). A dedicated worker runs
// under the policy of its own script's response, so that response alone allows it.
const sqlWorkerPolicy = policy("'self' 'wasm-unsafe-eval'");
const sqlWorkerScript = /^\/assets\/sql-worker-[\w-]+\.js$/;

/** What `npm start`, the end-to-end tests and the benchmark are served with (they all use vite preview). */
const servedHeaders = {
  ...isolationHeaders,
  "X-Content-Type-Options": "nosniff",
};

/** The policy of each served response: the pages' and their assets', or the SQL worker's. */
const servedPolicy: Plugin = {
  name: "orvel-content-security-policy",
  configurePreviewServer(server) {
    server.middlewares.use((request, response, next) => {
      const path = new URL(request.url ?? "/", "http://localhost").pathname;
      response.setHeader("Content-Security-Policy", sqlWorkerScript.test(path) ? sqlWorkerPolicy : contentSecurityPolicy);
      next();
    });
  },
};

/**
 * The device's files reach its processes as a phone reads an app's own files. Every file under
 * /assets/ is named for its content, so a process that starts again (an app opened anew) takes its
 * code from the browser's cache without asking the server; the pages themselves are asked for every
 * time. Nothing is compressed on the way: on this machine's own network compressing costs more than
 * it saves (SQLite's 900 KB module took some 40 ms to compress, for each process that fetched it).
 */
const phoneLikeFiles: Plugin = {
  name: "orvel-phone-like-files",
  configurePreviewServer(server) {
    server.middlewares.use((request, response, next) => {
      const path = new URL(request.url ?? "/", "http://localhost").pathname;
      if (path.startsWith("/assets/")) response.setHeader("Cache-Control", "public, max-age=31536000, immutable");
      // The preview server's compression comes after this and compresses only for a client that accepts it.
      delete request.headers["accept-encoding"];
      next();
    });
  },
};

/** The about pages' package table follows the lock file: a build that finds it out of date regenerates it. */
const packageTable: Plugin = {
  name: "orvel-package-table",
  buildStart() {
    if (writePackageTableIfStale(import.meta.dirname)) this.info("the package table was out of date and has been regenerated");
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), packageTable, servedPolicy, phoneLikeFiles],
  define: {
    __ORVEL_APP_INFO__: JSON.stringify({
      appName: pkg.orvel.appName,
      packageName: pkg.orvel.packageName,
      version: pkg.version,
      buildNumber: String(pkg.orvel.buildNumber),
    }),
    __ORVEL_CONTACTS__: JSON.stringify(pkg.orvel.contacts),
  },
  // The development server injects an inline script for hot reloading, which the policy refuses; it
  // serves nobody but the developer, so it keeps only the isolation headers.
  server: { headers: isolationHeaders },
  preview: { headers: servedHeaders },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    outDir: mode === "e2e" ? "dist-e2e" : mode === "bench" ? "dist-bench" : "dist",
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // Log lines, exception texts and the container's keys name classes: minifying must keep their names.
      output: { keepNames: true },
      input: {
        device: resolve(import.meta.dirname, "index.html"),
        app: resolve(import.meta.dirname, "app.html"),
        // The kit harness runs UI-kit and navigation scenarios inside the device; only e2e builds ship it.
        ...(mode === "e2e"
          ? {
              harness: resolve(import.meta.dirname, "e2e/harness/harness.html"),
              hostHarness: resolve(import.meta.dirname, "e2e/harness/host-harness.html"),
              sqlHarness: resolve(import.meta.dirname, "e2e/harness/sql-harness.html"),
            }
          : {}),
        // The benchmark's page of the notes data runs only in benchmark builds.
        ...(mode === "bench" ? { notesDataBench: resolve(import.meta.dirname, "bench/notes-data-bench.html") } : {}),
      },
    },
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "simulator/**/*.test.{ts,tsx}", "eslint/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // A page's first test waits for its modules to be transformed, and the long-run tests step through
    // two days of timers: seconds each on a loaded machine, where 5 s cut them off mid-way.
    testTimeout: 30_000,
  },
}));
