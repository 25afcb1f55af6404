import { SystemChannels } from "../host/host-contract";
import { platform } from "../platform-services";

export async function shareText(text: string): Promise<void> {
  await platform().host.invoke(SystemChannels.share, "shareText", { text });
}

/** Hands one file to the share sheet; the sheet derives the content type from the name. */
export async function shareFile(path: string): Promise<void> {
  const content = await platform().fileSystem.readText(path);
  const name = path.split("/").pop() ?? path;
  await platform().host.invoke(SystemChannels.share, "shareFile", { path, name, content });
}
