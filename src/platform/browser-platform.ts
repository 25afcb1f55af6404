import { MessagePortTransport } from "./host/message-port-transport";
import { loadDeviceLocale } from "./intl/device-locale";
import { installPlatform } from "./platform-services";
import { LocalStoragePreferences } from "./storage/local-storage-preferences";
import { OpfsFileSystem } from "./storage/opfs-file-system";

/** Connects to the host that embeds this page and installs the browser's storage. */
export async function installBrowserPlatform(): Promise<void> {
  const host = await MessagePortTransport.connect();
  installPlatform({ host, fileSystem: new OpfsFileSystem(), preferences: new LocalStoragePreferences() });
  await loadDeviceLocale();
}
