import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";
import orvel from "./eslint/orvel-plugin.js";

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
      "no-restricted-imports": ["error", { patterns: [{ regex: "/platform/exception$", message: "Import the exceptions from core/errors/exception." }] }],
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
