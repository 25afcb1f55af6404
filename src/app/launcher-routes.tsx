import { container } from "../platform/container/container";
import type { RouteDefinition } from "../platform/navigation/route-table";
import { PlaceholderController, PlaceholderPage } from "./placeholder-page";

export const slideMs = 250;

/** The launcher's route table, in declaration order. */
export function launcherRoutes(): RouteDefinition[] {
  return [
    {
      path: "/",
      page: () => <PlaceholderPage />,
      binding: () => container.lazyPut(PlaceholderController, () => new PlaceholderController()),
    },
  ];
}
