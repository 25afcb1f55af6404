// Colours are ARGB numbers (alpha first, as the theme table writes them); the DOM wants CSS text.

export function argbToCss(argb: number): string {
  return lerpColor(argb, argb, 0);
}

/** Interpolates two ARGB colours linearly in colour space. */
export function lerpColor(from: number, to: number, t: number): string {
  const channel = (shift: number): number => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t);
  };
  const alpha = Math.round((channel(24) / 255) * 1000) / 1000;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${alpha})`;
}
