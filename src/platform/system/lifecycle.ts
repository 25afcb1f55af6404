import { SystemChannels } from "../host/host-contract";
import { platform } from "../platform-services";
import type { Cancel } from "../../base/disposables";

export type LifecycleState = "paused" | "resumed";

/** Calls back when the app leaves the front ("paused") and when it returns ("resumed"). */
export function onLifecycleChanged(callback: (state: LifecycleState) => void): Cancel {
  return platform()
    .host.events(SystemChannels.lifecycle)
    .listen((value) => {
      if (value === "paused" || value === "resumed") callback(value);
    });
}

/** Calls back when the system back button is pressed while the app is in front. */
export function onSystemBack(callback: () => void): Cancel {
  return platform()
    .host.events(SystemChannels.back)
    .listen(() => callback());
}
