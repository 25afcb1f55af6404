/*
 * Renders keyed entries in order, with each separator inside the fragment of the entry that
 * follows it, so the first entry has none and three entries get two. `lineColor` matters only for
 * lines; without it they take the surrounding text colour.
 */
import { Fragment, type ReactNode } from "react";
import { OrvelSpacer } from "./orvel-spacer";

export const SeparatorType = { line: "line", space: "space" } as const;
export type SeparatorType = (typeof SeparatorType)[keyof typeof SeparatorType];

/** Entries one under another with a separator between consecutive ones (`space`: 30 px). */
export function SeparatedList({ entries, separator, lineColor }: { entries: { key: string; node: ReactNode }[]; separator: SeparatorType; lineColor?: string }): ReactNode {
  return entries.map((entry, index) => (
    <Fragment key={entry.key}>
      {index === 0 ? null : separator === SeparatorType.space ? (
        <OrvelSpacer factor={3} type="vertical" />
      ) : (
        <div aria-hidden style={{ height: 1, background: lineColor ?? "currentColor", opacity: 0.2 }} />
      )}
      {entry.node}
    </Fragment>
  ));
}
