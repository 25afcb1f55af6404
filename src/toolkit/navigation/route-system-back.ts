import { ignoreException } from "../../base/exception";
import { SystemChannels } from "../../platform/host/host-contract";
import { platform } from "../../platform/platform-services";
import type { Cancel } from "../../base/disposables";
import { onSystemBack } from "../../platform/system/lifecycle";
import type { Navigator } from "./navigator";

/**
 * Sends each system back press to the navigator; when nothing in the app takes it, the host is told,
 * so it can move the app to the background as Android does.
 */
export function routeSystemBack(navigator: Navigator): Cancel {
  return onSystemBack(() => {
    void navigator.handleSystemBack().then((handled) => {
      if (!handled) void platform().host.invoke(SystemChannels.back, "backNotHandled").catch(ignoreException);
    });
  });
}
