/*
 * Asks the host over the common channel to open its search input; a failed call is logged without
 * its stack trace and not passed to the caller.
 */
import { LoggingService } from "../core/controllers/logging-service";
import { commonChannel } from "./host-channels";
import { logException } from "../core/errors/log-exception";

/** Opens the device's web-search input. */
export class WebSearchService extends LoggingService {
  async openWebSearch(): Promise<void> {
    try {
      await commonChannel.invokeMethod("launchGoogleSearchInput");
    } catch (error) {
      logException(this.log, "Unable to launch google search input", error, { stackTrace: false });
    }
  }
}
