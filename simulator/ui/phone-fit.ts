// How the phone fits the window: scaled as a whole (screen, bars and frame) so that it is fully in
// view, while the app inside keeps its logical 360 px width; the panel beside it or below it.

/** The phone's outer size in logical pixels: the 360 × 780 device and its 10 px frame. */
export const phoneSize = { width: 380, height: 800 };
/** Space around the phone and between the phone and the panel. */
export const pageMargin = 16;
export const columnGap = 24;
/**
 * The panel needs this width beside the phone (its rows wrap, its install form goes onto two lines);
 * otherwise it goes below.
 */
export const sidePanelMinWidth = 400;
/** Below the phone, the page's title shows under it: the user sees there is more to scroll to. */
export const belowPeek = 48;
/** Beyond this the phone only gets blurrier and the panel narrower. */
const largestScale = 1.5;
const smallestScale = 0.3;

export interface PhoneFit {
  scale: number;
  layout: "beside" | "below";
}

export function phoneFit(viewport: { width: number; height: number }): PhoneFit {
  const byHeight = (viewport.height - 2 * pageMargin) / phoneSize.height;
  const clamp = (scale: number): number => Math.min(largestScale, Math.max(smallestScale, scale));
  const beside = clamp(byHeight);
  if (viewport.width - 2 * pageMargin - columnGap - phoneSize.width * beside >= sidePanelMinWidth) return { scale: beside, layout: "beside" };
  const byHeightBelow = (viewport.height - 2 * pageMargin - belowPeek) / phoneSize.height;
  return { scale: clamp(Math.min(byHeightBelow, (viewport.width - 2 * pageMargin) / phoneSize.width)), layout: "below" };
}
