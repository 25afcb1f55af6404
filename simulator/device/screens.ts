// What the device can show over its app processes.

export type LaunchTransition = "fade" | "left" | "right";

export type Screen =
  | { id: number; kind: "app"; package: string; transition: LaunchTransition }
  | { id: number; kind: "appInfo"; package: string }
  | { id: number; kind: "homeChooser" }
  | { id: number; kind: "webSearch" }
  | { id: number; kind: "url"; url: string };

/** A screen before the device gave it its id. */
export type NewScreen = Screen extends infer S ? (S extends Screen ? Omit<S, "id"> : never) : never;

export type ShareSheet = { kind: "text"; text: string } | { kind: "file"; name: string; path: string; content: string };

export interface UninstallPrompt {
  package: string;
  label: string;
  answer: (confirmed: boolean) => void;
}

/** The host's transition codes: 0 fade, 1 from the left, 2 from the right. */
export const transitionCodes: Readonly<Record<number, LaunchTransition>> = { 0: "fade", 1: "left", 2: "right" };

/**
 * What makes two screens the same one: an app has one screen (so has the browser, whatever its address),
 * and so has each app's info page and each system screen. Opening one that is open brings it to the front.
 */
export function screenIdentity(screen: NewScreen | Screen): string {
  switch (screen.kind) {
    case "app":
    case "appInfo":
      return `${screen.kind}:${screen.package}`;
    default:
      return screen.kind;
  }
}
