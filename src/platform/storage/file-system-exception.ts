import { Exception } from "../../base/exception";

/** A file operation that could not be done (a missing file, a file where a directory should be, a dead worker). */
export class FileSystemException extends Exception {}
