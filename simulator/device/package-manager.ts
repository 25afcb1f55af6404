import { appCatalog, type CatalogApp } from "../catalog/app-catalog";
import { appIcons } from "../catalog/app-icons";
import { DeviceError } from "./device-error";

export interface InstalledPackage extends CatalogApp {
  /** Base64 PNG, or nothing for an app without an icon. */
  icon: string | null;
  version: number;
  /** A catalog app (its icon and role are the catalog's), not one installed from the panel. */
  stock: boolean;
}

/** What the device keeps of an installed app across a reboot; a stock app's icon and role come from the catalog. */
export interface KeptApp {
  package: string;
  labels: { en: string; ru?: string };
  isSystem: boolean;
  version: number;
  stock: boolean;
}

export interface NewApp {
  package: string;
  name: string;
  isSystem: boolean;
}

/** Apps pass their package names around: letters, digits and underscores in at least two dot-separated parts. */
export const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The device's installed apps, labelled in the device language. */
export class PackageManager {
  private readonly packages = new Map<string, InstalledPackage>();
  private changes = 0;

  constructor(private readonly catalog: readonly CatalogApp[] = appCatalog) {
    for (const app of catalog) this.packages.set(app.package, { ...app, icon: appIcons[app.package] ?? null, version: 1, stock: true });
  }

  /** The installed apps as the device keeps them, in install order. */
  kept(): KeptApp[] {
    return [...this.packages.values()].map((app) => ({ package: app.package, labels: { ...app.labels }, isSystem: app.isSystem, version: app.version, stock: app.stock }));
  }

  /**
   * Puts back the apps kept before a reboot, in place of the ones installed now. A stock app the catalog no
   * longer has comes back as an app of its own (no icon, no role).
   */
  restore(apps: readonly KeptApp[]): void {
    this.packages.clear();
    for (const app of apps) {
      const stock = app.stock ? this.catalog.find((entry) => entry.package === app.package) : undefined;
      this.packages.set(app.package, {
        package: app.package,
        labels: { ...app.labels },
        isSystem: app.isSystem,
        version: app.version,
        ...(stock?.role === undefined ? {} : { role: stock.role }),
        icon: stock === undefined ? null : (appIcons[app.package] ?? null),
        stock: stock !== undefined,
      });
    }
    this.changes += 1;
  }

  /** The launchable apps, as the host lists them, labelled for `language` ("en", "ru", ...). */
  list(language: string): { name: string; package: string; isSystem: boolean }[] {
    return [...this.packages.values()].map((app) => ({ name: labelFor(app, language), package: app.package, isSystem: app.isSystem }));
  }

  has(packageName: string): boolean {
    return this.packages.has(packageName);
  }

  get(packageName: string): InstalledPackage {
    const app = this.packages.get(packageName);
    if (app === undefined) throw new DeviceError("notFound", `No installed app has the package "${packageName}"`);
    return app;
  }

  byRole(role: NonNullable<CatalogApp["role"]>): InstalledPackage | undefined {
    return [...this.packages.values()].find((app) => app.role === role);
  }

  label(packageName: string, language: string): string {
    return labelFor(this.get(packageName), language);
  }

  /** Grows with every install, update and uninstall. */
  get version(): number {
    return this.changes;
  }

  get count(): number {
    return this.packages.size;
  }

  install(app: NewApp): void {
    const name = app.name.trim();
    if (!packagePattern.test(app.package)) throw new DeviceError("invalidPackage", `"${app.package}" is not a package name (like com.example.app)`);
    if (name.length === 0) throw new DeviceError("invalidName", "An app needs a name");
    if (this.packages.has(app.package)) throw new DeviceError("alreadyInstalled", `"${app.package}" is already installed`);
    this.packages.set(app.package, { package: app.package, labels: { en: name }, isSystem: app.isSystem, icon: null, version: 1, stock: false });
    this.changes += 1;
  }

  /** A new version of an installed app, optionally under a new name. */
  update(packageName: string, newName?: string): void {
    const app = this.get(packageName);
    const name = newName?.trim();
    this.packages.set(packageName, {
      ...app,
      labels: name === undefined || name === "" ? app.labels : { en: name },
      version: app.version + 1,
    });
    this.changes += 1;
  }

  uninstall(packageName: string): void {
    this.get(packageName);
    this.packages.delete(packageName);
    this.changes += 1;
  }
}

function labelFor(app: CatalogApp, language: string): string {
  return language === "ru" ? (app.labels.ru ?? app.labels.en) : app.labels.en;
}
