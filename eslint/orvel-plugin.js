// Project rules: imports inside src/ point down the layers only (app -> features -> ui -> core ->
// toolkit/react -> toolkit -> platform -> base), the device page takes nothing from src/ but the host
// contract, and modules form no cycle.
//
// Kept as our own rules. ESLint's no-restricted-imports matches an import as it is written, while a
// relative import's layer is known only once it is resolved against the importing file ("../home" is
// a feature from src/ui/, not from src/ui/icons/): it would take one pattern per folder depth. The
// plugins that do resolve paths (eslint-plugin-boundaries, import-x's no-restricted-paths and
// no-cycle) each need a resolver package for TypeScript's extension-less imports, for what is a few
// lines here with the feature edges as one table. Files not being linted are read with TypeScript's
// own parser, so the graph sees the imports the compiler sees.
import { readFileSync, statSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import ts from "typescript";

const root = resolve(import.meta.dirname, "..");
const features = new Set(["device", "settings", "home", "apps", "notes", "settings_ui", "tutorial"]);
// Lowest first. The toolkit's React bindings are a layer of their own above its plain core, so a
// controller that imports the core never pulls React in.
const order = ["base", "platform", "toolkit", "toolkit/react", "core", "ui", "features", "app"];
const rank = (layer) => order.indexOf(features.has(layer) ? "features" : layer);

function layerOf(file) {
  const path = relative(root, file).split("\\").join("/");
  if (path.startsWith("src/test/")) return "test";
  if (path.startsWith("src/toolkit/react/")) return "toolkit/react";
  if (path.startsWith("src/")) return path.split("/")[1];
  if (path.startsWith("simulator/")) return "simulator";
  return undefined;
}

function resolveImport(fromFile, source) {
  if (!source.startsWith(".")) return undefined;
  const base = resolve(dirname(fromFile), source);
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find((candidate) => statSync(candidate, { throwIfNoEntry: false })?.isFile() === true);
}

const isTest = (file) => /\.(test|e2e)\.tsx?$/.test(file);

const layers = {
  meta: { type: "problem", messages: { upward: "{{from}} may not import {{to}} (imports point down: app -> features -> ui -> core -> toolkit/react -> toolkit -> platform -> base)", device: "The device page may import only the host contract from src/" } },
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

const graph = new Map();

/** The modules a file loads when it runs: type-only imports and exports are left out, as the compiler erases them. */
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
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  for (const statement of source.statements) {
    const specifier = runtimeSpecifier(statement);
    const target = specifier === undefined ? undefined : resolveImport(file, specifier);
    if (target !== undefined) targets.push(target);
  }
  return targets;
}

function runtimeSpecifier(statement) {
  if (ts.isImportDeclaration(statement)) {
    if (statement.importClause?.phaseModifier === ts.SyntaxKind.TypeKeyword) return undefined;
  } else if (!ts.isExportDeclaration(statement) || statement.isTypeOnly) {
    return undefined;
  }
  return statement.moduleSpecifier !== undefined && ts.isStringLiteral(statement.moduleSpecifier) ? statement.moduleSpecifier.text : undefined;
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
