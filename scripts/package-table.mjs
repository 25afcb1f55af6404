// The open-source packages the app is built from, generated from package-lock.json and node_modules:
// every package of the runtime dependency tree (what ships in the app), each with its real licence
// text. The about pages list them. The tools that only build and test it (development dependencies)
// ship nothing of theirs, so they are not listed.
//
// Two generated files, never edited by hand: the index (one entry per package, loaded at start-up)
// and the licence texts (loaded when a package page opens, so they stay out of the start-up code).
// `node scripts/package-table.mjs` rewrites both; the build does it whenever they are out of date.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const indexFile = "src/settings_ui/generated/package-index.json";
export const licensesFile = "src/settings_ui/generated/package-licenses.json";

const licenseFileName = /^(licen[cs]e|copying)([-._].*)?$/i;

/** The path in the lock file of the package `name` as seen from the package installed at `from`. */
function resolveInstall(packages, from, name) {
  let base = from;
  for (;;) {
    const candidate = base === "" ? `node_modules/${name}` : `${base}/node_modules/${name}`;
    if (packages[candidate] !== undefined) return candidate;
    if (base === "") return undefined;
    const parent = base.lastIndexOf("/node_modules/");
    base = parent < 0 ? "" : base.slice(0, parent);
  }
}

/** The lock file's install paths of the runtime tree: what our dependencies need, and what those need. */
function runtimeInstalls(packages) {
  const found = new Set();
  const visit = (from, entry) => {
    const names = [entry.dependencies, entry.optionalDependencies, entry.peerDependencies].flatMap((deps) => Object.keys(deps ?? {}));
    for (const name of names) {
      const path = resolveInstall(packages, from, name);
      if (path === undefined || found.has(path)) continue;
      found.add(path);
      visit(path, packages[path]);
    }
  };
  visit("", { dependencies: packages[""].dependencies, optionalDependencies: packages[""].optionalDependencies });
  return [...found];
}

function packageName(path, entry) {
  return entry.name ?? path.slice(path.lastIndexOf("node_modules/") + "node_modules/".length);
}

function webAddress(value) {
  return typeof value === "string" && /^https?:\/\//i.test(value) ? value : undefined;
}

function repositoryAddress(repository) {
  let url = typeof repository === "string" ? repository : repository?.url;
  if (typeof url !== "string") return undefined;
  if (/^(github:)?[\w.-]+\/[\w.-]+$/.test(url)) url = `https://github.com/${url.replace(/^github:/, "")}`;
  url = url.replace(/^git\+/, "").replace(/^git:\/\//, "https://").replace(/\.git$/, "");
  return webAddress(url);
}

function licenseName(manifest) {
  if (typeof manifest.license === "string") return manifest.license;
  if (typeof manifest.license?.type === "string") return manifest.license.type;
  if (Array.isArray(manifest.licenses)) return manifest.licenses.map((license) => license.type).join(" OR ");
  return "no license named";
}

/** The package's own licence files, whole; the licence named in package.json when it ships none. */
function licenseText(directory, manifest) {
  const files = readdirSync(directory)
    .filter((file) => licenseFileName.test(file))
    .sort((a, b) => a.length - b.length || (a < b ? -1 : 1));
  if (files.length === 0) {
    return { text: `${licenseName(manifest)}\n\nThis package includes no license text of its own; the license above is the one its package.json names.`, isMarkdown: false };
  }
  const text = files.map((file) => readFileSync(join(directory, file), "utf8").replace(/\r\n?/g, "\n").trim()).join("\n\n");
  return { text, isMarkdown: /\.(md|markdown)$/i.test(files[0]) };
}

/** Both generated files' contents, from the lock file and what is installed under `root`. */
export function buildPackageTable(root = ".") {
  const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8"));
  const packages = lock.packages;
  const direct = new Set(Object.keys(manifest.dependencies ?? {}));
  const installs = runtimeInstalls(packages);
  // Shallow installs first: a name installed twice is described by its hoisted copy.
  installs.sort((a, b) => a.split("/node_modules/").length - b.split("/node_modules/").length || (a < b ? -1 : 1));

  const entries = new Map();
  for (const path of installs) {
    const entry = packages[path];
    const name = packageName(path, entry);
    const known = entries.get(name);
    if (known !== undefined) {
      if (!known.versions.includes(entry.version)) known.versions.push(entry.version);
      continue;
    }
    const directory = join(root, path);
    if (!existsSync(join(directory, "package.json"))) throw new Error(`${name} is in package-lock.json but not installed: run npm ci`);
    const own = JSON.parse(readFileSync(join(directory, "package.json"), "utf8"));
    const license = licenseText(directory, own);
    entries.set(name, {
      versions: [entry.version],
      index: {
        name,
        description: typeof own.description === "string" ? own.description : "",
        homepage: webAddress(own.homepage) ?? null,
        repository: repositoryAddress(own.repository) ?? null,
        authors: [],
        isMarkdown: license.isMarkdown,
        isSdk: false,
        isDirectDependency: direct.has(name),
      },
      license: license.text,
    });
  }

  const names = [...entries.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const index = {};
  const licenses = {};
  for (const name of names) {
    const { versions, index: fields, license } = entries.get(name);
    const { description, homepage, repository, authors, isMarkdown, isSdk, isDirectDependency } = fields;
    // The keys in the table's order; the "license" text stands in the second file under the same name.
    index[name] = { name, description, homepage, repository, authors, version: versions.join(", "), isMarkdown, isSdk, isDirectDependency };
    licenses[name] = license;
  }
  return { index: `${JSON.stringify(index, null, 2)}\n`, licenses: `${JSON.stringify(licenses, null, 2)}\n` };
}

/** Rewrites the generated files when they differ from what the lock file and node_modules give; true if it did. */
export function writePackageTableIfStale(root = ".") {
  const table = buildPackageTable(root);
  let wrote = false;
  for (const [file, content] of [
    [indexFile, table.index],
    [licensesFile, table.licenses],
  ]) {
    const path = join(root, file);
    if (existsSync(path) && readFileSync(path, "utf8") === content) continue;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
    wrote = true;
  }
  return wrote;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const wrote = writePackageTableIfStale(resolve(dirname(fileURLToPath(import.meta.url)), ".."));
  console.log(wrote ? "package table regenerated" : "package table is up to date");
}
