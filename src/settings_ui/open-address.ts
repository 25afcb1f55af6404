import { canOpenUrl, openUrl } from "../platform/system/url-opener";
import { logException } from "../core/errors/log-exception";
import type { LogWriter } from "../core/logging/log-writer";

/** Opens an address outside the app when the system can; says nothing to the user either way. */
export async function openAddress(url: string, log: LogWriter): Promise<void> {
  try {
    if (await canOpenUrl(url)) await openUrl(url);
  } catch (error) {
    logException(log, `Unable to open ${url}`, error);
  }
}
