import { Fragment, type ReactNode } from "react";
import type { Key } from "../../platform/container/container";
import { useBuilder } from "../../platform/reactive/hooks";
import { ControllerStatus } from "../controllers/controller-status";
import { statusBuilderId, type StatusController } from "../controllers/status-controller";
import type { OrvelTheme } from "../theme/orvel-theme";
import { ControllerPage } from "./controller-page";
import { CrossFade } from "./cross-fade";
import { ErrorView } from "./error-view";
import { ProgressIndicator } from "./progress-indicator";

export const statusFadeMs = 250;

export interface StatusPageProps<C extends StatusController> {
  controllerType: Key<C>;
  buildReady: (controller: C, theme: OrvelTheme) => ReactNode;
  buildLoading?: (controller: C, theme: OrvelTheme) => ReactNode;
  buildError?: (controller: C, theme: OrvelTheme) => ReactNode;
  floatingAction?: (controller: C, theme: OrvelTheme) => ReactNode;
}

/** A page whose body shows its controller's loading, ready or error view. */
export function StatusPage<C extends StatusController>(props: StatusPageProps<C>): ReactNode {
  return (
    <ControllerPage
      controllerType={props.controllerType}
      floatingAction={props.floatingAction}
      body={(controller, theme) => <StatusBody controller={controller} theme={theme} {...props} />}
    />
  );
}

/**
 * The switcher is keyed by the status the page was built with; inside it, the section "status"
 * shows the current one. `setReady` and `setError` refresh only the section, which changes its view
 * in place; the cross-fade runs when the page itself is rebuilt (a language or theme change) with
 * another status than before.
 */
function StatusBody<C extends StatusController>(props: StatusPageProps<C> & { controller: C; theme: OrvelTheme }): ReactNode {
  return <CrossFade childKey={props.controller.status.value} durationMs={statusFadeMs} render={() => <StatusSection {...props} />} />;
}

function StatusSection<C extends StatusController>({
  controller,
  theme,
  buildReady,
  buildLoading = defaultLoading,
  buildError = defaultError,
}: StatusPageProps<C> & { controller: C; theme: OrvelTheme }): ReactNode {
  useBuilder(controller, statusBuilderId);
  const status = controller.status.value;
  const view = status === ControllerStatus.ready ? buildReady(controller, theme) : status === ControllerStatus.loading ? buildLoading(controller, theme) : buildError(controller, theme);
  // Each status is a view of its own: the ready view replaces the loading one instead of reshaping
  // its elements in place (which the browser would count as the page's content moving).
  return <Fragment key={status}>{view}</Fragment>;
}

function defaultLoading(_controller: unknown, theme: OrvelTheme): ReactNode {
  return <ProgressIndicator theme={theme} />;
}

function defaultError(): ReactNode {
  return <ErrorView />;
}

