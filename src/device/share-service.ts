import { shareFile, shareText } from "../platform/system/share-sheet";

/** Hands a text or a file to the system share sheet. */
export class ShareService {
  shareFile(path: string): Promise<void> {
    return shareFile(path);
  }

  shareText(text: string): Promise<void> {
    return shareText(text);
  }
}
