// Project rules: imports inside src/ point down the layers only (app -> features -> ui -> core ->
// platform), the device page takes nothing from src/ but the host contract, and modules form no cycle.
import { existsSync, readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const features = new Set(["device", "settings", "home", "apps", "notes", "settings_ui", "tutorial"]);
const rank = (layer) => (layer === "app" ? 4 : features.has(layer) ? 3 : layer === "ui" ? 2 : layer === "core" ? 1 : layer === "platform" ? 0 : -1);

function layerOf(file) {
  const path = relative(root, file).split("\\").join("/");
  if (path.startsWith("src/test/")) return "test";
  if (path.startsWith("src/")) return path.split("/")[1];
  if (path.startsWith("simulator/")) return "simulator";
  return undefined;
}

function resolveImport(fromFile, source) {
  if (!source.startsWith(".")) return undefined;
  const base = resolve(dirname(fromFile), source);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`]) {
    if (existsSync(candidate) && !candidate.endsWith("/")) {
      try {
        readFileSync(candidate);
        return candidate;
      } catch {
        // a directory
      }
    }
  }
  return undefined;
}

const isTest = (file) => /\.(test|e2e)\.tsx?$/.test(file);

const layers = {
  meta: { type: "problem", messages: { upward: "{{from}} may not import {{to}} (imports point down: app -> features -> ui -> core -> platform)", device: "The device page may import only the host contract from src/" } },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (from === undefined || from === "test" || isTest(file)) return {};
    return {
      ImportDeclaration(node) {
        const target = resolveImport(file, node.source.value);
        if (target === undefined) return;
        const to = layerOf(target);
        if (from === "simulator") {
          if (to !== "simulator" && to !== undefined && !target.endsWith("src/platform/host/host-contract.ts")) context.report({ node, messageId: "device" });
          return;
        }
        if (to === "simulator" || to === "test") {
          context.report({ node, messageId: "upward", data: { from, to } });
          return;
        }
        if (to === undefined) return;
        const sideways = features.has(from) && features.has(to) && from !== to;
        if (rank(to) > rank(from) || (sideways && !allowedFeatureEdges.has(`${from}->${to}`))) context.report({ node, messageId: "upward", data: { from, to } });
      },
    };
  },
};

// Features build on each other in one direction only. The device services know nothing of the
// settings: the vibration preference reaches them through the FeedbackService, wired at start-up.
// The module graph itself stays free of cycles (the rule below).
const allowedFeatureEdges = new Set([
  "settings->device",
  "apps->device",
  "apps->settings",
  "home->device",
  "home->settings",
  "home->apps",
  "settings_ui->device",
  "settings_ui->settings",
  "settings_ui->home",
  "settings_ui->apps",
  "tutorial->device",
  "tutorial->settings",
  "tutorial->home",
  "tutorial->apps",
  "tutorial->settings_ui",
  "notes->device",
  "notes->settings",
]);

const importPattern = /^\s*(?:import|export)\s[^;]*?from\s+["'](\.[^"']+)["']/gm;
const graph = new Map();

function importsOf(file) {
  if (graph.has(file)) return graph.get(file);
  const targets = [];
  graph.set(file, targets);
  let text = "";
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return targets;
  }
  for (const match of text.matchAll(importPattern)) {
    const line = match[0];
    if (/^\s*import\s+type\s/.test(line) || /^\s*export\s+type\s/.test(line)) continue;
    const target = resolveImport(file, match[1]);
    if (target !== undefined) targets.push(target);
  }
  return targets;
}

function reaches(start, goal, seen = new Set()) {
  if (start === goal) return true;
  if (seen.has(start)) return false;
  seen.add(start);
  return importsOf(start).some((next) => reaches(next, goal, seen));
}

const noCycle = {
  meta: { type: "problem", messages: { cycle: "Import cycle: {{target}} imports this file back" } },
  create(context) {
    const file = context.filename;
    graph.delete(file);
    return {
      ImportDeclaration(node) {
        if (node.importKind === "type") return;
        const target = resolveImport(file, node.source.value);
        if (target === undefined) return;
        if (reaches(target, file)) context.report({ node, messageId: "cycle", data: { target: relative(root, target) } });
      },
    };
  },
};

export default { rules: { layers, "no-cycle": noCycle } };
