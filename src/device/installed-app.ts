/** One installed application. Entries are compared by identity: the service hands out its own objects. */
export class InstalledApp {
  readonly name: string;
  readonly package: string;
  readonly isSystem: boolean;

  constructor(name: string, packageName: string, isSystem: boolean) {
    this.name = name;
    this.package = packageName;
    this.isSystem = isSystem;
    Object.freeze(this);
  }

  toString(): string {
    return `InstalledApp(${this.name}, ${this.package})`;
  }
}

/** How a launched app comes in; the host's codes are not the members' order (fade 0, left 1, right 2). */
export const AppLaunchTransition = { left: "left", right: "right", fade: "fade" } as const;
export type AppLaunchTransition = (typeof AppLaunchTransition)[keyof typeof AppLaunchTransition];

export const transitionCodes: Readonly<Record<AppLaunchTransition, number>> = { fade: 0, left: 1, right: 2 };

/** The display order: lower-cased names by code units, then lower-cased packages. */
export function compareApps(a: InstalledApp, b: InstalledApp): number {
  return compareCodeUnits(a.name.toLowerCase(), b.name.toLowerCase()) || compareCodeUnits(a.package.toLowerCase(), b.package.toLowerCase());
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
