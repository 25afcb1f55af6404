import { companionRecord } from "../../platform/storage/database/companion-record";
import { foldersTable } from "./folders-table";

/** Some columns of a `folders` row: each field present with a value, or absent. */
export class FoldersCompanion extends companionRecord("FoldersCompanion", foldersTable) {}
