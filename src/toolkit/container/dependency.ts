import { container, type Key } from "./container";

/**
 * How a controller reaches a service: `private readonly settings = dependency(SettingsController)`,
 * then `this.settings()`. The lookup waits for the first use and is kept from then on, so a
 * route's binding can make its controller before what the controller needs is looked up: a missing
 * service fails the controller's initialization, not the route. A controller that must not start
 * without them looks them up in `resolveDependencies` with `resolveNow`.
 */
export function dependency<T>(key: Key<T>): () => T {
  let instance: T | undefined;
  return () => {
    instance ??= container.find(key);
    return instance;
  };
}

/** Looks the dependencies up now: for a controller whose initialization must not start without them. */
export function resolveNow(...dependencies: readonly (() => unknown)[]): Promise<void> {
  for (const find of dependencies) find();
  return Promise.resolve();
}
