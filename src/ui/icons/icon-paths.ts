// Icon drawings on a 24 × 24 grid, by the asset path the screens name them with. A string is a filled
// shape; `{ stroke }` is a line drawing, drawn 2 units wide with round ends.

export interface StrokedIcon {
  /**
   * Path data of the line itself. SvgIcon gives it no fill, so a closed contour shows as an
   * outline. Half of the 2-unit width falls on each side of the path, so points need at least 1
   * unit of room to the grid's edge or the line is cut off.
   */
  stroke: string;
}

/**
 * `satisfies` checks each value while the exact keys survive; annotating the object as a Record
 * would turn IconAsset into plain string. Filled shapes rely on SVG's default nonzero rule, where
 * a hole's contour must run against the outer one: in the search icon the outer circle's arcs have
 * sweep flag 0 and the inner ones 1, and with equal flags the lens would be solid.
 */
export const iconPaths = {
  "assets/icons/chevron_right.svg": "M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z",
  "assets/icons/arrow_back.svg": "M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z",
  "assets/icons/arrow_forward.svg": "M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z",
  "assets/icons/replay.svg": { stroke: "M5 12a7 7 0 1 0 2.05-4.95M4.6 3.6l.45 3.9 3.9-.45" },
  "assets/icons/more_vert.svg": "M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z",
  "assets/icons/delete.svg": "M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z",
  "assets/icons/settings.svg":
    "M19.4 13a7.6 7.6 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3.3h-4L10.6 6a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.6 7.6 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.3 7.3 0 0 0 1.7 1l.4 2.6h4l.4-2.6a7.3 7.3 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z",
  "assets/icons/chevron_left.svg": "M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z",
  "assets/icons/search.svg": "M9.5 3a6.5 6.5 0 1 0 0 13 6.5 6.5 0 1 0 0-13zm0 2a4.5 4.5 0 1 1 0 9 4.5 4.5 0 1 1 0-9zM14.24 12.68l-1.56 1.56 6.29 6.29 1.56-1.56z",
  "assets/icons/phone.svg": "M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z",
  "assets/icons/message.svg": "M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 9h12v2H6zm8 5H6v-2h8zm4-6H6V6h12z",
  "assets/icons/camera.svg": "M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.2 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.2L15 2zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z",
  // The about page's links: a code glyph, an envelope, a paper plane and a globe.
  "assets/icons/github.svg": { stroke: "M7.5 7 2.5 12l5 5M16.5 7l5 5-5 5M13.8 4.5l-3.6 15" },
  "assets/icons/gmail.svg": { stroke: "M4.5 5h15A2 2 0 0 1 21.5 7v10a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM3 6.5l9 6.5 9-6.5" },
  "assets/icons/telegram.svg": { stroke: "M21.5 3.5 2.5 11l6.8 2.7L12 20.5l3.4-4.6 5 3.6zM9.3 13.7l12.2-10.2" },
  "assets/icons/web.svg": {
    stroke: "M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 1 0 0-19zM12 2.5C9.4 5 8 8.4 8 12s1.4 7 4 9.5c2.6-2.5 4-5.9 4-9.5s-1.4-7-4-9.5zM2.5 12h19M4 7.5h16M4 16.5h16",
  },
} as const satisfies Record<string, string | StrokedIcon>;

/**
 * Derived from the keys, so adding an entry makes its path usable at once, and removing one stops
 * its users from compiling.
 */
export type IconAsset = keyof typeof iconPaths;
