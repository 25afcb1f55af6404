import type { TestProject } from "vitest/node";
// @ts-expect-error the scripts are plain ES modules without types
import { findChromium } from "../../scripts/chromium.mjs";
// @ts-expect-error the scripts are plain ES modules without types
import { buildAndServe } from "../../scripts/serve.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = (findChromium as () => string)();
  const server = await (buildAndServe as (options: object) => Promise<{ url: string; close: () => Promise<void> }>)({ mode: "e2e", quiet: true });
  project.provide("baseUrl", server.url);
  project.provide("chromiumPath", chromiumPath);
  return () => server.close();
}
