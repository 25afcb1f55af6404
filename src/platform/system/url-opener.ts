import { SystemChannels } from "../host/host-contract";
import { platform } from "../platform-services";

export async function openUrl(url: string): Promise<void> {
  await platform().host.invoke(SystemChannels.urlOpener, "openUrl", { url });
}
