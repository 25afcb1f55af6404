import { dependency, resolveNow } from "../toolkit/container/dependency";
import { Exception } from "../core/errors/exception";
import { LicenseCatalog } from "./license-catalog";
import { openAddress } from "./open-address";
import { ScrollingPageController } from "../core/controllers/scrolling-page-controller";

/** One package's page: its title, description, homepage and licence text, found by its name. */
export class LicenseController extends ScrollingPageController {
  private readonly catalog = dependency(LicenseCatalog);
  title: string | undefined;
  description: string | undefined;
  homepage: string | undefined;
  license: string | undefined;

  constructor(readonly name: string) {
    super();
  }

  override resolveDependencies(): Promise<void> {
    return resolveNow(this.catalog);
  }

  override async load(): Promise<void> {
    await super.load();
    const catalog = this.catalog();
    const found = catalog.find(this.name);
    // An unknown name ends in the error status: the page shows its error view.
    if (found === undefined) throw new Exception(`The package ${this.name} is not found`);
    this.license = await catalog.licenseOf(found.name);
    this.title = `${found.name} ${found.version}`;
    this.description = found.description;
    this.homepage = found.homepage;
  }

  openHomepage(): Promise<void> {
    if (this.homepage === undefined) return Promise.resolve();
    return openAddress(this.homepage, this.log);
  }
}
