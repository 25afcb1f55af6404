import { LoggingService } from "../core/controllers/logging-service";
import { exceptionOrRethrow } from "../core/errors/rethrow-unless-exception";
import { commonChannel } from "./host-channels";

/** Opens the device's web-search input. */
export class WebSearchService extends LoggingService {
  async openWebSearch(): Promise<void> {
    try {
      await commonChannel.invokeMethod("launchGoogleSearchInput");
    } catch (error) {
      this.log.error("Unable to launch google search input", exceptionOrRethrow(error));
    }
  }
}
