/*
 * Loads the platform's version details once, asynchronously, and then serves them through
 * synchronous getters. The private constructor makes `create` the way in, and it sets `info`
 * before handing the service out.
 */
import { ProgrammingError } from "../errors/exception";
import { versionInfo, type VersionInfo } from "../../platform/system/version-info";

/** The application's version information, read once at start-up. */
export class AppInfoService {
  private info: VersionInfo | undefined;

  private constructor() {}

  static async create(): Promise<AppInfoService> {
    const service = new AppInfoService();
    service.info = await versionInfo();
    return service;
  }

  /**
   * The public getters all read through here, so an unset `info` throws.
   */
  private get read(): VersionInfo {
    if (this.info === undefined) throw new ProgrammingError("AppInfoService was read before it was created");
    return this.info;
  }

  get name(): string {
    return this.read.appName;
  }

  get packageName(): string {
    return this.read.packageName;
  }

  get version(): string {
    return this.read.version;
  }

  get buildNumber(): string {
    return this.read.buildNumber;
  }
}
