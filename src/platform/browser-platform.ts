import { MessagePortTransport } from "./host/message-port-transport";
import { loadDeviceLocale } from "./intl/device-locale";
import { installPlatform } from "./platform-services";
import { LocalStoragePreferences } from "./storage/local-storage-preferences";
import { OpfsFileSystem } from "./storage/opfs-file-system";
import { LocalSyncStorage } from "./storage/local-sync-storage";
import { BrowserSqlStorage } from "./storage/sql/browser-sql-storage";
import { markNow } from "./system/performance-marks";
import { loadTypeface } from "./system/typeface";

/**
 * Connects to the host that embeds this page and installs the browser's storage. Host channels can
 * be used when it returns; what the first page needs besides (the typeface, the device language) is
 * still on its way then, and `ready` says when it has come.
 */
export async function installBrowserPlatform(): Promise<{ ready: Promise<void> }> {
  const typeface = loadTypeface();
  const host = await MessagePortTransport.connect();
  markNow("orvel:host-connected");
  installPlatform({ host, fileSystem: new OpfsFileSystem(), preferences: new LocalStoragePreferences(), sql: new BrowserSqlStorage(), syncStorage: new LocalSyncStorage() });
  const deviceLocale = loadDeviceLocale();
  return { ready: Promise.all([typeface, deviceLocale]).then(() => undefined) };
}
