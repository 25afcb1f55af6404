// The notes screens name their icons by code point in the toolkit's Material Icons font, which also
// carries the outlined and rounded styles at code points of its own. The bundled font has the icons
// in one style, each at its standard code point: this table maps a screen's code point to the same
// icon there.

export interface MaterialIconGlyph {
  /** The icon's name, as in the toolkit's font. */
  name: string;
  /** Where the bundled font draws it. */
  glyph: number;
  /** Points the other way in right-to-left text (a back arrow). */
  directional?: boolean;
}

export const materialIconGlyphs: Readonly<Record<number, MaterialIconGlyph>> = {
  0xe047: { name: "add", glyph: 0xe145 },
  0xe15e: { name: "chevron_left", glyph: 0xe5cb, directional: true },
  0xe404: { name: "more_vert", glyph: 0xe5d4 },
  0xefae: { name: "description_outlined", glyph: 0xe873 },
  // The standard font's open folder is the outlined folder.
  0xf091: { name: "folder_outlined", glyph: 0xe2c8 },
  0xf537: { name: "add_rounded", glyph: 0xe145 },
  0xf647: { name: "close_rounded", glyph: 0xe5cd },
};

/** The font the glyphs are in, and a text that makes the browser load it. */
export const materialIconsFamily = "Material Icons";
export const materialIconsSample = String.fromCodePoint(0xe145);
