import { SystemChannels } from "../host/host-contract";
import { platform } from "../platform-services";

/** Whether the system has a handler for the address (a browser, a mail app, a chat app). */
export async function canOpenUrl(url: string): Promise<boolean> {
  return (await platform().host.invoke(SystemChannels.urlOpener, "canOpenUrl", { url })) === true;
}

/** Opens the address outside the app, in the system's handler for it. */
export async function openUrl(url: string): Promise<void> {
  await platform().host.invoke(SystemChannels.urlOpener, "openUrl", { url });
}
