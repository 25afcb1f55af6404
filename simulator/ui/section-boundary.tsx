import { Component, type ReactNode } from "react";

interface SectionBoundaryProps {
  /** The section's name, as its region is labelled. */
  name: string;
  children: ReactNode;
}

/**
 * Keeps a failure while drawing one section of the device page inside that section: it says so in
 * the section's place, and the phone (with the apps running in it) and the other sections stay. (React's
 * boundaries have to be classes.)
 */
export class SectionBoundary extends Component<SectionBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error("unknown failure") };
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    const { name } = this.props;
    return (
      <section className="panel-section" aria-label={name}>
        <h2>{name}</h2>
        <p className="problem" role="alert">
          This section could not be drawn: {this.state.error instanceof Error ? this.state.error.message : "an unknown failure"}
        </p>
        <button type="button" onClick={() => this.setState({ error: undefined })}>
          Draw {name.toLowerCase()} again
        </button>
      </section>
    );
  }
}
