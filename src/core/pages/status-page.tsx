import { Fragment, type ReactNode } from "react";
import type { Key } from "../../toolkit/container/container";
import { useBuilder } from "../../toolkit/react/hooks";
import { ControllerStatus } from "../controllers/controller-status";
import { statusBuilderId, type StatusController } from "../controllers/status-controller";
import type { OrvelTheme } from "../theme/orvel-theme";
import { ControllerPage } from "./controller-page";
import { ErrorView } from "./error-view";
import { ProgressIndicator } from "./progress-indicator";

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
 * The body is the section `statusBuilderId`: `setReady` and `setError` refresh it, and it swaps its view in
 * place. A rebuild of the page (a language or theme change) finds the view it shows and redraws it
 * where it is: the list keeps its scroll offset, the focus stays where it was, and no second copy of
 * the view fades in over the first.
 */
function StatusBody<C extends StatusController>(props: StatusPageProps<C> & { controller: C; theme: OrvelTheme }): ReactNode {
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <StatusSection {...props} />
    </div>
  );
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

