import type { ReactNode } from "react";

/**
 * A stretch of the slide's height, at both side edges, that a slide's text flows around: there the
 * scene draws something the text must never run under. Heights are shares of the slide's height,
 * the depth is pixels in from each edge.
 */
export interface SideBand {
  topShare: number;
  bottomShare: number;
  depth: number;
}

/**
 * Where the home page's side indicators draw at their fullest: the bulge swells out between 43 % and
 * 57 % of the height and reaches 61 px in (the 55 px icon view, centred, lies within it).
 */
export const sideIndicatorBand: SideBand = { topShare: 0.43, bottomShare: 0.57, depth: 64 };

/**
 * Floats at the start of a text box that keep its lines out of the band. `contentTop` is where the
 * box's text begins, as a CSS length in the slide (whose height is the container's, `cqh`); `inset`
 * is the box's side padding, which already keeps the text that far from the edges.
 */
export function SideBandFloats({ band, contentTop, inset }: { band: SideBand; contentTop: string; inset: number }): ReactNode {
  const top = `${String(band.topShare * 100)}cqh`;
  const bottom = `${String(band.bottomShare * 100)}cqh`;
  const above = `max(0px, ${top} - ${contentTop})`;
  const height = `max(0px, ${bottom} - max(${top}, ${contentTop}))`;
  const sides = ["left", "right"] as const;
  // Both empty floats above the band first: a float never stands higher than one before it.
  return [
    ...sides.map((side) => <span key={`${side}-above`} aria-hidden style={{ float: side, width: 0, height: above }} />),
    ...sides.map((side) => (
      <span key={side} aria-hidden data-testid={`info-keeps-clear-${side}`} style={{ float: side, clear: side, width: Math.max(0, band.depth - inset), height }} />
    )),
  ];
}
