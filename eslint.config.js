import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";
import orvel from "./eslint/orvel-plugin.js";

const exceptionsByCorePath = { regex: "/base/exception$", message: "Import the exceptions from core/errors/exception." };
// The globals of a browser window that a native host's page may not have, or should not be reached
// from anywhere but the platform layer.
const browserGlobals = [
  "window", "self", "top", "parent", "frames", "opener", "document", "navigator", "location", "history", "screen",
  "visualViewport", "devicePixelRatio", "innerWidth", "innerHeight", "scrollX", "scrollY",
  "localStorage", "sessionStorage", "indexedDB", "caches", "atob", "btoa",
  "requestAnimationFrame", "cancelAnimationFrame", "requestIdleCallback", "cancelIdleCallback",
  "matchMedia", "getComputedStyle", "getSelection", "alert", "confirm", "prompt", "open", "close", "print",
  "postMessage", "addEventListener", "removeEventListener", "dispatchEvent",
  "fetch", "XMLHttpRequest", "WebSocket", "EventSource", "Worker", "SharedWorker", "BroadcastChannel",
];

export default tseslint.config(
  { ignores: ["dist/**", "dist-e2e/**", "dist-bench/**", "node_modules/**", ".scratch/**", "eslint/**", "scripts/**", "bench/**/*.mjs", "eslint.config.js"] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { "react-hooks": reactHooks, orvel },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "orvel/layers": "error",
      "orvel/no-cycle": "error",
      "no-console": "error",
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-confusing-void-expression": "off",
      "@typescript-eslint/no-extraneous-class": "off",
      "@typescript-eslint/unified-signatures": "off",
    },
  },
  {
    // The exception classes live in base, as the platform and the toolkit raise them too; everything
    // from core up names them by core's path, so there is one way to import them.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/base/**", "src/platform/**", "src/toolkit/**", "src/core/errors/exception.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [exceptionsByCorePath] }],
    },
  },
  {
    // Base and the toolkit's core are plain TypeScript that controllers use: React (beyond its types,
    // such as the ReactNode a route shows) stays in the bindings, toolkit/react/, which the layer rule
    // keeps the core from importing.
    files: ["src/base/**", "src/toolkit/**"],
    ignores: ["src/toolkit/react/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          paths: ["react", "react-dom", "react-dom/client"].map((name) => ({ name, allowTypeImports: true, message: "React bindings go in src/toolkit/react/." })),
        },
      ],
    },
  },
  {
    // Only the platform knows the browser: the rest reaches the window, the document, storage and the
    // frame clock through a platform adapter, so it runs the same in a test, an iframe or a native host.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/platform/**", "src/test/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-globals": [
        "error",
        ...browserGlobals.map((name) => ({ name, message: "Only src/platform/ knows the browser: reach it through a platform adapter." })),
      ],
    },
  },
  {
    // Views never call the host: what they show comes from a controller or a device service.
    files: ["src/**/*.tsx"],
    ignores: ["src/base/**", "src/platform/**", "src/toolkit/**", "src/test/**", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [exceptionsByCorePath, { regex: "/platform/host/|/device/host-channels$", message: "A view does not call the host: ask a controller or a device service." }] }],
    },
  },
  {
    // Controllers are plain classes: no React, no DOM, so they run and are tested without a page.
    files: ["src/**/*-controller.ts"],
    ignores: ["src/base/**", "src/platform/**", "src/toolkit/**"],
    rules: {
      "no-restricted-globals": ["error", ...[...browserGlobals, "HTMLElement"].map((name) => ({ name, message: "A controller does not touch the page: a view binds what it holds." }))],
      "no-restricted-imports": ["error", { patterns: [exceptionsByCorePath], paths: [{ name: "react", message: "A controller does not touch the page: a view binds what it holds." }, { name: "react-dom", message: "A controller does not touch the page: a view binds what it holds." }] }],
    },
  },
  {
    files: ["e2e/**", "bench/**", "src/test/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-console": "off",
      "@typescript-eslint/no-non-null-assertion": "off",
      // Testing Library's act() returns a thenable even when it ran synchronously.
      "@typescript-eslint/no-floating-promises": "off",
    },
  },
);
