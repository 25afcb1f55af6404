// The generated package table against the lock file: what it lists must be what the app is built from.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildPackageTable, indexFile, licensesFile, writePackageTableIfStale } from "../../scripts/package-table.mjs";

/**
 * The part of a lock entry that these tests read; an entry in the file may hold more, as the
 * dependencies in the fixture show.
 */
interface LockEntry {
  version: string;
  /**
   * Present when the package's own name differs from its folder's, as with an npm alias; it then
   * takes precedence over the path.
   */
  name?: string;
  dev?: boolean;
  devOptional?: boolean;
}

/**
 * The paths are relative, so the tests have to run from the project's root. The four reads below
 * happen while the module loads: if one of those files is absent, no test here runs.
 */
const read = (file: string): unknown => JSON.parse(readFileSync(file, "utf8"));
const manifest = read("package.json") as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
const lock = read("package-lock.json") as { packages: Record<string, LockEntry> };
const index = read(indexFile) as Record<string, Record<string, unknown>>;
const licenses = read(licensesFile) as Record<string, string>;

/** npm's own view of the lock: every package not marked as development-only. */
function expectedVersions(): Map<string, string> {
  const expected = new Map<string, string>();
  for (const [path, entry] of Object.entries(lock.packages)) {
    // The empty path is the project itself, not a package. An entry that is merely optional,
    // without either mark, stays in the expected set.
    if (path === "" || entry.dev === true || entry.devOptional === true) continue;
    // The last "node_modules/" counts, not the first: "node_modules/a/node_modules/b" gives "b",
    // and a scoped name keeps its slash. When one name is installed twice, the later entry in the
    // lock replaces the earlier one in the map.
    expected.set(entry.name ?? path.slice(path.lastIndexOf("node_modules/") + "node_modules/".length), entry.version);
  }
  return expected;
}

describe("the built-in package table", () => {
  it("lists exactly the runtime tree of package-lock.json at its locked versions, none of the tools that only build the app", () => {
    const listed = new Map(Object.entries(index).map(([name, entry]) => [name, entry.version]));
    // Comparing whole maps catches a missing package, an extra one and a wrong version alike; the
    // order of entries plays no part here.
    expect(listed).toEqual(expectedVersions());
    // Two empty maps would also be equal, so a few packages are asked for by name.
    for (const runtime of ["react", "react-dom", "scheduler", "uuid", "@sqlite.org/sqlite-wasm", "@fontsource/noto-color-emoji"]) expect(listed.has(runtime)).toBe(true);
    for (const tool of Object.keys(manifest.devDependencies)) expect(listed.has(tool)).toBe(false);
  });

  it("is what the generator makes of the lock file and node_modules today (a build regenerates it when not)", () => {
    const generated = buildPackageTable(".");
    // The files are compared as text, so a change in spacing or key order fails too, which a
    // comparison of the parsed objects would let through.
    expect(readFileSync(indexFile, "utf8")).toBe(generated.index);
    expect(readFileSync(licensesFile, "utf8")).toBe(generated.licenses);
  });

  it("keeps the table's format: ascending names, every key in order, a licence text for each package", () => {
    const names = Object.keys(index);
    // The copy matters: sort() works in place, and sorting names itself would make the comparison
    // pass in any order. The comparator goes by character codes, not by locale, so the expected
    // order is the same on every machine.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(Object.keys(licenses)).toEqual(names);
    const direct = new Set(Object.keys(manifest.dependencies));
    for (const [name, entry] of Object.entries(index)) {
      // Object.keys keeps the order of the file for such keys, so this array checks the order as
      // well as the set of keys.
      expect(Object.keys(entry)).toEqual(["name", "description", "homepage", "repository", "authors", "version", "isMarkdown", "isSdk", "isDirectDependency"]);
      expect(entry).toMatchObject({ name, authors: [], isSdk: false, isDirectDependency: direct.has(name) });
      // An address may be null; one that is present has to start with http or https.
      for (const address of [entry.homepage, entry.repository]) if (address !== null) expect(address).toMatch(/^https?:\/\//);
      expect(licenses[name]!.length).toBeGreaterThan(100);
    }
    // scheduler is listed although the manifest does not name it: it comes in through another
    // package, which makes it the example of an indirect dependency.
    expect(index.scheduler?.isDirectDependency).toBe(false);
    expect(licenses.react).toMatch(/^MIT License\n\nCopyright \(c\) Meta Platforms, Inc\. and affiliates\./);
  });
});

describe("the package table generator", () => {
  /** A small project: app -> a -> b (nested, another version than the hoisted b), a dev tool with its own dependency. */
  function fixture(): string {
    // Each call makes a directory of its own, so the tests cannot see each other's files; the
    // caller has to remove it.
    const root = mkdtempSync(join(tmpdir(), "orvel-packages-"));
    const files: Record<string, unknown> = {
      "package.json": { name: "app", dependencies: { a: "^1" }, devDependencies: { tool: "^3" } },
      "package-lock.json": {
        lockfileVersion: 3,
        packages: {
          "": { name: "app", dependencies: { a: "^1" }, devDependencies: { tool: "^3" } },
          "node_modules/a": { version: "1.0.0", dependencies: { b: "^2" } },
          "node_modules/a/node_modules/b": { version: "2.0.0" },
          "node_modules/b": { version: "1.5.0", dev: true },
          "node_modules/tool": { version: "3.1.0", dev: true, dependencies: { b: "^1" } },
        },
      },
      "node_modules/a/package.json": { name: "a", description: "The a package", homepage: "javascript:alert(1)", repository: "github:someone/a", license: "ISC" },
      "node_modules/a/node_modules/b/package.json": { name: "b", repository: { url: "git+https://example.org/b.git" }, license: "MIT" },
      "node_modules/tool/package.json": { name: "tool", homepage: "https://tool.example", license: "Apache-2.0" },
    };
    for (const [file, content] of Object.entries(files)) {
      // writeFileSync does not create parent directories. The recursive option also accepts one
      // that is already there.
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), JSON.stringify(content));
    }
    // Written outside the loop, which would turn the text into a quoted JSON string. The Windows
    // line ends and the final line break are deliberate input: the expected text below has
    // neither. Package a gets no licence file, which leads to the fallback text.
    writeFileSync(join(root, "node_modules/a/node_modules/b/LICENSE.md"), "# MIT\r\n\r\nThe b licence.\r\n");
    writeFileSync(join(root, "node_modules/tool/LICENSE"), "Apache licence of tool\n");
    return root;
  }

  it("walks the runtime tree through nested installs, leaves the dev tools out, and reads each licence file", () => {
    const root = fixture();
    try {
      const table = buildPackageTable(root);
      const built = JSON.parse(table.index) as Record<string, Record<string, unknown>>;
      const texts = JSON.parse(table.licenses) as Record<string, string>;
      // The hoisted b 1.5.0 is marked dev and belongs to the tool; the b that a uses is the nested
      // 2.0.0, as its version below confirms.
      expect(Object.keys(built)).toEqual(["a", "b"]);
      // A homepage that is not a web address becomes null, while the repository shorthand is
      // expanded to a full address.
      expect(built.a).toMatchObject({ version: "1.0.0", description: "The a package", homepage: null, repository: "https://github.com/someone/a", isDirectDependency: true, isMarkdown: false });
      // The "git+" prefix and the ".git" ending are dropped, a missing description becomes an
      // empty string, and the licence file's .md ending sets isMarkdown.
      expect(built.b).toMatchObject({ version: "2.0.0", description: "", repository: "https://example.org/b", isDirectDependency: false, isMarkdown: true });
      expect(texts).toEqual({
        a: "ISC\n\nThis package includes no license text of its own; the license above is the one its package.json names.",
        b: "# MIT\n\nThe b licence.",
      });
    } finally {
      // In a finally block, so the directory also goes when an expectation fails.
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("rewrites the files only when the lock file moved on", () => {
    const root = fixture();
    try {
      // The fixture starts without a table, so the first call has to write one; the second finds
      // the same lock file and writes nothing.
      expect(writePackageTableIfStale(root)).toBe(true);
      expect(writePackageTableIfStale(root)).toBe(false);
      const lockPath = join(root, "package-lock.json");
      const moved = JSON.parse(readFileSync(lockPath, "utf8")) as { packages: Record<string, LockEntry> };
      // Only the lock file changes. The fixture's package.json files carry no version, so the
      // 1.0.1 expected below can come from nowhere else.
      moved.packages["node_modules/a"]!.version = "1.0.1";
      writeFileSync(lockPath, JSON.stringify(moved));
      expect(writePackageTableIfStale(root)).toBe(true);
      expect(JSON.parse(readFileSync(join(root, indexFile), "utf8"))).toMatchObject({ a: { version: "1.0.1" } });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
