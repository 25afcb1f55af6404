/*
 * Asks the host for the tick over the haptics channel; a failed call rejects.
 */
import { SystemChannels } from "../host/host-contract";
import { platform } from "../platform-services";

/** One selection-click haptic tick. */
export async function selectionClick(): Promise<void> {
  await platform().host.invoke(SystemChannels.haptics, "selectionClick");
}
