import { dependency, resolveNow } from "../toolkit/container/dependency";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { LicenseCatalog } from "./license-catalog";
import type { OssPackage } from "./oss-package";
import { ScrollingPageController } from "../core/controllers/scrolling-page-controller";

/** The package list: the catalog's packages, each opening its own page. */
export class LicensesController extends ScrollingPageController {
  private readonly catalog = dependency(LicenseCatalog);

  override resolveDependencies(): Promise<void> {
    return resolveNow(this.catalog);
  }

  get packages(): readonly OssPackage[] {
    return this.catalog().packages;
  }

  openPackage(ossPackage: OssPackage): Promise<unknown> {
    // Scoped names hold a slash ("@types/react"): encoded, the name stays one path segment.
    return appNavigator.open(`/settings/about/oss/${encodeURIComponent(ossPackage.name)}`);
  }
}
