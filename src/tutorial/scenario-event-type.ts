/** A command from a SlideController to its slide. */
export const ScenarioEventType = { init: "init", forward: "forward", repeat: "repeat", end: "end" } as const;
/**
 * The union of the object's values, so plain strings such as "init" fit it.
 */
export type ScenarioEventType = (typeof ScenarioEventType)[keyof typeof ScenarioEventType];

/**
 * A new command must be added here by hand: the compiler accepts an incomplete list.
 */
export const scenarioEventTypeOrder: readonly ScenarioEventType[] = ["init", "forward", "repeat", "end"];

export function scenarioEventTypeText(value: ScenarioEventType): string {
  return `ScenarioEventType.${value}`;
}
