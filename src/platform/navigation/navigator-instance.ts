import { container } from "../container/container";
import { Navigator } from "./navigator";

/** The process's navigator. */
export const navigator = new Navigator(container);
