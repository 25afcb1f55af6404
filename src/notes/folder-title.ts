import { translate } from "../core/localization/translate";
import type { FolderModel } from "./data/folder-model";

/** The name a folder is shown with: the default folder's in the current language, any other's as stored. */
export function folderTitle(folder: FolderModel): string {
  return folder.isDefault ? translate("defaultFolderTitle") : folder.title;
}
