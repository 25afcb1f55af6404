/**
 * Names the states a controller reports, and writes one out as `ControllerStatus.ready`, for
 * example.
 */
export const ControllerStatus = {
  loading: "loading",
  ready: "ready",
  error: "error",
} as const;

export type ControllerStatus = (typeof ControllerStatus)[keyof typeof ControllerStatus];

export function controllerStatusText(status: ControllerStatus): string {
  return `ControllerStatus.${status}`;
}
