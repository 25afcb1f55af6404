// The program's two kinds of failure (see base/exception for why the classes live there).
export { Exception, ProgrammingError, isException, ignoreException, describeError } from "../../base/exception";
