/*
 * Builds one Navigator over the shared container on import and registers its reset by name.
 */
import { container } from "../container/container";
import { registerProcessSingleton } from "../process-singletons";
import { Navigator } from "./navigator";

/** The process's navigator. */
export const navigator = new Navigator(container);
registerProcessSingleton("navigator", () => navigator.reset());
