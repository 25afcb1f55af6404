import { Folder, type FolderFields } from "../database/folder";

/** A folder as the notes screens see it. */
export class FolderModel {
  readonly id: string;
  readonly title: string;
  readonly lastEditedAt: Date;
  readonly createdAt: Date;
  readonly isDefault: boolean;
  readonly isArchived: boolean;
  readonly isPinned: boolean;

  constructor(fields: FolderFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.lastEditedAt = fields.lastEditedAt;
    this.createdAt = fields.createdAt;
    this.isDefault = fields.isDefault;
    this.isArchived = fields.isArchived;
    this.isPinned = fields.isPinned;
  }

  static fromFolder(folder: Folder): FolderModel {
    return new FolderModel(folder);
  }

  toFolder(): Folder {
    return new Folder(this);
  }
}
