import { MessagePortTransport } from "./host/message-port-transport";
import { loadDeviceLocale } from "./intl/device-locale";
import { installPlatform } from "./platform-services";
import { LocalStoragePreferences } from "./storage/local-storage-preferences";
import { OpfsFileSystem } from "./storage/opfs-file-system";
import { BrowserSqlStorage } from "./storage/sql/browser-sql-storage";
import { markNow } from "./system/performance-marks";
import { loadTypeface } from "./system/typeface";

/** Connects to the host that embeds this page and installs the browser's storage; the typeface loads meanwhile. */
export async function installBrowserPlatform(): Promise<void> {
  const connected = MessagePortTransport.connect().then((host) => {
    markNow("orvel:host-connected");
    return host;
  });
  const [host] = await Promise.all([connected, loadTypeface()]);
  installPlatform({ host, fileSystem: new OpfsFileSystem(), preferences: new LocalStoragePreferences(), sql: new BrowserSqlStorage() });
  await loadDeviceLocale();
}
