import type { ReactNode } from "react";

export type RouteParams = Readonly<Record<string, string>>;

/** How a page comes in: the horizontal slide (dismissable from the left edge), a fade-in, or the platform's own. */
export type TransitionKind = "slide" | "fade" | "platform";

/** What a route shows, and what it registers when it opens. */
export interface RoutePage {
  page: () => ReactNode;
  /** Runs when the route opens, inside the route's scope: what it registers leaves with the route. */
  binding?: (params: RouteParams) => void;
}

/** A page whose module is loaded when its route first opens; the route opens once it has arrived. */
export interface LazyRoutePage {
  load: () => Promise<RoutePage>;
}

export type RouteDefinition = {
  /** A slash path whose ":name" segments are parameters ("/appPicker/:type"). */
  path: string;
  transition?: TransitionKind;
  durationMs?: number;
} & (RoutePage | LazyRoutePage);

export interface RouteMatch {
  definition: RouteDefinition;
  path: string;
  params: RouteParams;
}

/** Matches a location against the routes in declaration order; query parameters join the path ones. */
export class RouteTable {
  constructor(readonly routes: readonly RouteDefinition[]) {}

  match(location: string): RouteMatch | undefined {
    const [path = "", query = ""] = location.split("?", 2);
    const segments = path.split("/").filter((part) => part.length > 0);
    for (const definition of this.routes) {
      const params = matchPattern(definition.path, segments);
      if (params === undefined) continue;
      for (const [key, value] of new URLSearchParams(query)) params[key] = value;
      return { definition, path, params };
    }
    return undefined;
  }
}

function matchPattern(pattern: string, segments: string[]): Record<string, string> | undefined {
  const parts = pattern.split("/").filter((part) => part.length > 0);
  if (parts.length !== segments.length) return undefined;
  // No prototype: a parameter named "constructor" or "__proto__" is just a parameter, and a missing
  // one reads as nothing.
  const params = Object.create(null) as Record<string, string>;
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i] ?? "";
    const segment = segments[i] ?? "";
    if (part.startsWith(":")) {
      try {
        params[part.slice(1)] = decodeURIComponent(segment);
      } catch {
        return undefined;
      }
    } else if (part !== segment) {
      return undefined;
    }
  }
  return params;
}
