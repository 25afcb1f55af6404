/*
 * Derives the row class and its field and JSON types from the one description in foldersTable, so
 * a column changed there changes all three.
 */
import type { FieldsOf } from "../../platform/storage/database/define-table";
import { rowRecord, type JsonOf } from "../../platform/storage/database/row-record";
import { foldersTable } from "./folders-table";

type FolderColumns = typeof foldersTable.fields;

export type FolderFields = FieldsOf<FolderColumns>;

export type FolderJson = JsonOf<FolderColumns>;

/** A row of `folders`, with value semantics. */
export class Folder extends rowRecord("Folder", foldersTable) {}
