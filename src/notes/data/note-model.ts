import { Note, type NoteFields } from "../database/note";

/** A note as the notes screens see it; `title`, `firstLine` and `data` (the body) may be nothing. */
export class NoteModel {
  readonly id: string;
  readonly title: string | null;
  readonly firstLine: string | null;
  readonly data: string | null;
  readonly lastEditedAt: Date;
  readonly createdAt: Date;
  readonly folderId: string;
  readonly isArchived: boolean;
  readonly isPinned: boolean;

  constructor(fields: NoteFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.firstLine = fields.firstLine;
    this.data = fields.data;
    this.lastEditedAt = fields.lastEditedAt;
    this.createdAt = fields.createdAt;
    this.folderId = fields.folderId;
    this.isArchived = fields.isArchived;
    this.isPinned = fields.isPinned;
  }

  static fromNote(note: Note): NoteModel {
    return new NoteModel(note);
  }

  toNote(): Note {
    return new Note(this);
  }

  /** The same note with another body, first line and title (all three replaced together). */
  copyWithContent(content: { data: string | null; firstLine: string | null; title: string | null }): NoteModel {
    return this.with(content);
  }

  /** The same note with some fields replaced. */
  with(changes: Partial<NoteFields>): NoteModel {
    return new NoteModel({
      id: changes.id ?? this.id,
      title: changes.title !== undefined ? changes.title : this.title,
      firstLine: changes.firstLine !== undefined ? changes.firstLine : this.firstLine,
      data: changes.data !== undefined ? changes.data : this.data,
      lastEditedAt: changes.lastEditedAt ?? this.lastEditedAt,
      createdAt: changes.createdAt ?? this.createdAt,
      folderId: changes.folderId ?? this.folderId,
      isArchived: changes.isArchived ?? this.isArchived,
      isPinned: changes.isPinned ?? this.isPinned,
    });
  }
}
