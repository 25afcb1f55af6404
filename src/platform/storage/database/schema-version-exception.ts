import { Exception } from "../../../base/exception";

/** The file was written by a version of the schema that this program cannot open (there is no upgrade). */
export class SchemaVersionException extends Exception {
  constructor(
    readonly storedVersion: number,
    readonly knownVersion: number,
  ) {
    super(`The database has schema version ${storedVersion}; this program opens only new databases and version ${knownVersion}`);
  }
}
