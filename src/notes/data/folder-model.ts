import { recordFields } from "../../platform/storage/database/record-fields";
import { Folder } from "../database/folder";
import { foldersTable } from "../database/folders-table";

/** A folder as the notes screens see it: the fields of its row, without the row's SQL. */
export class FolderModel extends recordFields(foldersTable) {
  static fromFolder(folder: Folder): FolderModel {
    return new FolderModel(folder);
  }

  toFolder(): Folder {
    return new Folder(this);
  }
}
