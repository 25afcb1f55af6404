/** One open-source package the app is built from, as the about pages show it. */
export interface OssPackage {
  readonly name: string;
  readonly version: string;
  readonly description: string | undefined;
  readonly homepage: string | undefined;
}
