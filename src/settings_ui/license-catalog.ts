import { Exception } from "../core/errors/exception";
import { loadLicenseTexts, type PackageTable } from "./built-in-packages";
import type { OssPackage } from "./oss-package";

type LicenseTexts = Readonly<Record<string, string>>;

/** The open-source packages the app is built from, in the built-in table's order. */
export class LicenseCatalog {
  private readonly list: OssPackage[] = [];
  private texts: Promise<LicenseTexts> | undefined;

  constructor(private readonly loadTexts: () => Promise<LicenseTexts> = loadLicenseTexts) {}

  get packages(): readonly OssPackage[] {
    return this.list;
  }

  /** Appends one package per entry of the table whose value is a map, in table order. */
  fill(table: PackageTable): void {
    for (const [name, entry] of Object.entries(table)) {
      if (!isMap(entry)) continue;
      this.list.push({
        name,
        version: textOf(entry.version) ?? "",
        description: textOf(entry.description),
        homepage: textOf(entry.homepage),
      });
    }
  }

  find(name: string): OssPackage | undefined {
    return this.list.find((candidate) => candidate.name === name);
  }

  /** The package's full licence text; the texts are loaded once, on the first call. */
  async licenseOf(name: string): Promise<string> {
    if (this.texts === undefined) {
      // A module that does not arrive (no connection) is an expected failure: the package page shows
      // its error view, and the next caller tries again.
      this.texts = this.loadTexts().catch((error: unknown) => {
        this.texts = undefined;
        throw new Exception("Unable to load the license texts", { cause: error });
      });
    }
    const texts = await this.texts;
    const text = Object.hasOwn(texts, name) ? texts[name] : undefined;
    if (text === undefined) throw new Exception(`No license text for ${name}`);
    return text;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}
