// The process-wide singletons (the container, the navigator, the preferences slot, the locale and
// theme services, OrvelSettings, the log's file output ...). Each module that keeps one registers,
// right beside it, how to put it back the way a fresh process has it. The app never resets
// anything; tests reset all of them before each case with one call.

import { describeError, ProgrammingError } from "./exception";

const resets = new Map<string, () => void>();

/** Registers how to put one singleton back at its start. Names are unique: a second one is a mistake. */
export function registerProcessSingleton(name: string, reset: () => void): void {
  if (resets.has(name)) throw new ProgrammingError(`The process singleton ${name} is already registered`);
  resets.set(name, reset);
}

/**
 * Puts every registered singleton back, the last registered first: a module registers after the
 * modules it imports, so what builds on a singleton (the navigator on the container) lets go first.
 * A reset that throws does not keep the others from running (the next test would start on what
 * they left); afterwards every failure is thrown together, each with its singleton's name.
 */
export function resetProcessSingletons(): void {
  const failures: { name: string; error: unknown }[] = [];
  for (const [name, reset] of [...resets].reverse()) {
    try {
      reset();
    } catch (error) {
      failures.push({ name, error });
    }
  }
  if (failures.length === 0) return;
  const list = failures.map(({ name, error }) => `${name} (${describeError(error)})`).join(", ");
  throw new AggregateError(
    failures.map(({ error }) => error),
    `${String(failures.length)} process singleton reset(s) failed: ${list}`,
  );
}

/** The registered names, in registration order (tests). */
export function processSingletonNames(): string[] {
  return [...resets.keys()];
}
