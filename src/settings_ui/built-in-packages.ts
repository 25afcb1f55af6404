// The generated package table (scripts/package-table.mjs): the index is part of the start-up code, the
// licence texts are a module of their own that arrives when a package page first asks for one.
import packageIndex from "./generated/package-index.json";

/** A map from package name to its entry map; read as data, key by key. */
export type PackageTable = Readonly<Record<string, unknown>>;

export const builtInPackageIndex: PackageTable = packageIndex;

/** Licence texts by package name. */
export async function loadLicenseTexts(): Promise<Readonly<Record<string, string>>> {
  const module = await import("./generated/package-licenses.json");
  return module.default;
}
