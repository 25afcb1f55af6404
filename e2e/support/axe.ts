import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { AxeResults, ImpactValue } from "axe-core";
import type { Frame, Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export interface AxeViolation {
  rule: string;
  impact: ImpactValue | undefined;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core in a page or in one app frame and returns its serious and critical violations. The
 * engine is evaluated through the debugger, not added as a script tag, so the page's own policies
 * stay as they are.
 */
export async function seriousViolations(target: Page | Frame): Promise<AxeViolation[]> {
  await target.evaluate(axeSource);
  const results = await target.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }).axe;
    // Each frame is checked on its own: the phone's frames are apps of their own.
    const found = await axe.run(document, { iframes: false, resultTypes: ["violations"] });
    return found.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? undefined,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(" ")),
    }));
  });
  return results.filter((violation) => violation.impact === "serious" || violation.impact === "critical");
}

/** One element a serious or critical rule found, with the colours a contrast finding measured. */
export interface AxeFinding {
  rule: string;
  target: string;
  /** "#rrggbb on #rrggbb" for a contrast finding, else "". */
  colors: string;
}

/** Like `seriousViolations`, one entry per element found, so that a test can tell known findings from new ones. */
export async function seriousFindings(target: Page | Frame): Promise<AxeFinding[]> {
  await target.evaluate(axeSource);
  return target.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }).axe;
    const found = await axe.run(document, { iframes: false, resultTypes: ["violations"] });
    return found.violations
      .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
      .flatMap((violation) =>
        violation.nodes.map((node) => {
          const data = node.any.find((check) => check.id === "color-contrast")?.data as { fgColor?: string; bgColor?: string } | undefined;
          return { rule: violation.id, target: node.target.join(" "), colors: data?.fgColor === undefined ? "" : `${data.fgColor} on ${String(data.bgColor)}` };
        }),
      );
  });
}
