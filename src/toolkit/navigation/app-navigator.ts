/*
 * Creates the one navigator over the shared container and registers its reset under "navigator".
 */
import { container } from "../container/container";
import { registerProcessSingleton } from "../../base/process-singletons";
import { Navigator } from "./navigator";

/** The process's navigator. */
export const appNavigator = new Navigator(container);
registerProcessSingleton("navigator", () => appNavigator.reset());
