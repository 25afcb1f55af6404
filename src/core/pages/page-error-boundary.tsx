import { Component, type ErrorInfo, type ReactNode } from "react";
import type { LogWriter } from "../logging/log-writer";
import { stackOf } from "../logging/stack-trace";
import { ErrorView } from "./error-view";

interface PageErrorBoundaryProps {
  /** The page controller's writer: the failure is logged under the page's controller. */
  log: LogWriter;
  children: ReactNode;
}

/**
 * Keeps a failure while drawing a page inside that page: it shows the shared error view and logs the
 * error, and the other pages and the rest of the app stay as they were. (React's boundaries have to
 * be classes.)
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.log.error("Unable to draw the page", error, stackOf(error) ?? info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorView /> : this.props.children;
  }
}
