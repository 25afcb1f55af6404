import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";
import orvel from "./eslint/orvel-plugin.js";

const exceptionsByCorePath = { regex: "/platform/exception$", message: "Import the exceptions from core/errors/exception." };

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
    // The exception classes live in platform, which raises them too; everything above it names
    // them by core's path, so there is one way to import them.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/platform/**", "src/core/errors/exception.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [exceptionsByCorePath] }],
    },
  },
  {
    // Views never call the host: what they show comes from a controller or a device service.
    files: ["src/**/*.tsx"],
    ignores: ["src/platform/**", "src/test/**", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [exceptionsByCorePath, { regex: "/platform/host/|/device/host-channels$", message: "A view does not call the host: ask a controller or a device service." }] }],
    },
  },
  {
    // Controllers are plain classes: no React, no DOM, so they run and are tested without a page.
    files: ["src/**/*-controller.ts"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-globals": ["error", ...["document", "window", "localStorage", "sessionStorage", "requestAnimationFrame", "getComputedStyle", "HTMLElement"].map((name) => ({ name, message: "A controller does not touch the page: a view binds what it holds." }))],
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
