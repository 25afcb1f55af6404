/*
 * Looks a screen's code point up in the glyph table and renders the bundled font's character for
 * it. The span is hidden from assistive technology, so the control around it has to carry the
 * label.
 */
import type { ReactNode } from "react";
import { argbToCss } from "../../toolkit/animation/color";
import { ProgrammingError } from "../../core/errors/exception";
import { materialIconGlyphs } from "./material-icon-glyphs";
import "./material-icons.css";

/** A Material Icons glyph, named by its code point, in a colour, `size` pixels square. */
export function MaterialIcon({ codePoint, color, size = 24 }: { codePoint: number; color: number; size?: number }): ReactNode {
  const icon = materialIconGlyphs[codePoint];
  // Expects a key of the table, not a glyph: 0xe145 is drawn for "add" but is no key, so passing
  // it throws.
  if (icon === undefined) throw new ProgrammingError(`No Material icon at 0x${codePoint.toString(16)}`);
  return (
    <span
      aria-hidden
      data-icon={icon.name}
      className={icon.directional === true ? "orvel-material-icon orvel-material-icon-directional" : "orvel-material-icon"}
      style={{ fontSize: size, width: size, height: size, color: argbToCss(color) }}
    >
      {String.fromCodePoint(icon.glyph)}
    </span>
  );
}
