// The application's identity as the build stamped it (from package.json).

export interface VersionInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

declare const __ORVEL_APP_INFO__: VersionInfo;

export function versionInfo(): Promise<VersionInfo> {
  return Promise.resolve({ ...__ORVEL_APP_INFO__ });
}
