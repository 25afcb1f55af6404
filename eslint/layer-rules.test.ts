// @vitest-environment node
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { beforeAll, describe, expect, it } from "vitest";

// The project's own configuration, with the type-aware rules left out: the snippets below are linted
// at paths where no file is, which the type checker cannot see.
const eslint = new ESLint({ cwd: `${import.meta.dirname}/..`, cache: false, overrideConfig: [tseslint.configs.disableTypeChecked] });

/**
 * Lints the snippet as if it stood at `path` and flattens each message to "rule: text", so a case
 * can match the rule, the wording or both. The path decides which configuration blocks apply and
 * which layer the orvel rules see.
 */
async function problems(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  // A message without a rule id is a syntax error, labelled "parse" so that a broken snippet
  // cannot pass for a rule's report. A path that the configuration ignores yields no result and so
  // an empty list.
  return (result?.messages ?? []).map((message) => `${message.ruleId ?? "parse"}: ${message.message}`);
}

describe("the layer rules", () => {
  // Loading the configuration (and the TypeScript parser with it) is most of the time: done once, with room on a loaded machine.
  beforeAll(async () => {
    await eslint.calculateConfigForFile("src/ui/breach.tsx");
    // Resolving the configuration lints nothing, so one trivial module goes through the parser and
    // rules here, under the hook's 60 seconds and not the first case's shorter limit.
    await problems("src/ui/warm-up.tsx", "export const warm = 1;");
  }, 60_000);

  // Relative imports must name files that exist on disk, as the orvel rules skip a target they
  // cannot resolve. In the first case ui ranks 5 and home, a feature, 6, so the import points up;
  // settings and home both rank 6, and the second case fails because "settings->home" is not among
  // the allowed edges.
  it.each([
    ["a shared view reaching up into a feature", "src/ui/breach.tsx", 'import { HomeController } from "../home/home-controller";\nexport const used = HomeController;', "orvel/layers: ui may not import home"],
    ["a feature reaching sideways against the order", "src/settings/breach.ts", 'import { HomeController } from "../home/home-controller";\nexport const used = HomeController;', "orvel/layers: settings may not import home"],
    ["the device page taking more than the host contract", "simulator/breach.ts", 'import { pressInMs } from "../src/ui/text-tap-button";\nexport const used = pressInMs;', "orvel/layers: The device page may import only the host contract from src/"],
    ["a view calling the host", "src/home/breach-view.tsx", 'import { HostChannels } from "../platform/host/host-contract";\nexport const used = HostChannels;', "no-restricted-imports"],
    ["a view using the device's channels", "src/apps/breach-view.tsx", 'import { appChannel } from "../device/host-channels";\nexport const used = appChannel;', "no-restricted-imports"],
    ["a controller touching the page", "src/home/breach-controller.ts", "export class BreachController {\n  width(): number {\n    return document.body.clientWidth;\n  }\n}", "no-restricted-globals: Unexpected use of 'document'. A controller does not touch the page: a view binds what it holds."],
    ["a controller importing React", "src/apps/breach-controller.ts", 'import { useState } from "react";\nexport const used = useState;', "no-restricted-imports"],
    ["an import that closes a cycle", "src/base/listener-set.ts", 'import { ReactiveController } from "./reactive-controller";\nexport const used = ReactiveController;', "orvel/no-cycle: Import cycle: src/base/reactive-controller.ts imports this file back"],
  ])("rejects %s", async (_, path, code, expected) => {
    const found = await problems(path, code);
    // Exactly one message: a snippet that also trips a second rule fails here, which is why each
    // one exports what it imports.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(expected);
  });

  // These mirror the rejected cases from the permitted side: "home->settings" is a listed edge,
  // though its reverse is not.
  it.each([
    ["a feature building on one below it", "src/home/fine.tsx", 'import { SettingsController } from "../settings/settings-controller";\nexport const used = SettingsController;'],
    ["the device page taking the host contract", "simulator/fine.ts", 'import { HostChannels } from "../src/platform/host/host-contract";\nexport const used = HostChannels;'],
    ["a type-only import back along a cycle", "src/base/listener-set.ts", 'import type { ReactiveController } from "./reactive-controller";\nexport type Used = ReactiveController;'],
    // route-system-back.ts takes only types from navigator.ts: the compiler erases that import.
    ["an import of a module that takes only types from this one", "src/toolkit/navigation/navigator.ts", 'import { routeSystemBack } from "./route-system-back";\nexport const used = routeSystemBack;'],
  ])("lets %s through", async (_, path, code) => {
    // Comparing with an empty list, not a length, makes a failure print the unexpected messages.
    expect(await problems(path, code)).toEqual([]);
  });
});
