/*
 * Backs a page that shows the app's version and leads to outside addresses and the package list.
 * The app info is resolved first; `load` then formats it once into a private string, which a
 * getter hands out. The opening methods keep no state and return their promise, so a caller has to
 * deal with a rejection.
 */
import { dependency, resolveNow } from "../toolkit/container/dependency";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { ProgrammingError } from "../core/errors/exception";
import { AppInfoService } from "../core/startup/app-info-service";
import { contactAddresses } from "./contact-addresses";
import { openAddress } from "./open-address";
import { ScrollingPageController } from "../core/controllers/scrolling-page-controller";

/** The about page: the version line, the makers' three addresses and the way to the package list. */
export class AboutController extends ScrollingPageController {
  private readonly appInfo = dependency(AppInfoService);
  private line: string | undefined;

  override resolveDependencies(): Promise<void> {
    return resolveNow(this.appInfo);
  }

  /** "name version (build)", set by `load`. */
  get versionLine(): string {
    // Reading too early is a programming error, so it throws instead of letting "undefined" reach
    // the page.
    if (this.line === undefined) throw new ProgrammingError("AboutController's versionLine was read before it was loaded");
    return this.line;
  }

  override async load(): Promise<void> {
    await super.load();
    const info = this.appInfo();
    // With name X, version 1.2.0 and build 7 this gives "X 1.2.0 (7)".
    this.line = `${info.name} ${info.version} (${info.buildNumber})`;
  }

  openSourcePage(): Promise<void> {
    return openAddress(contactAddresses.sourceCode, this.log);
  }

  writeEmail(): Promise<void> {
    return openAddress(`mailto:${contactAddresses.email}`, this.log);
  }

  openChat(): Promise<void> {
    return openAddress(contactAddresses.chat, this.log);
  }

  openLicenses(): Promise<unknown> {
    return appNavigator.open("/settings/about/oss");
  }
}
