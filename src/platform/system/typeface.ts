// The app's fonts ship with it: the phone's typeface (Roboto, which the page preloads) and the notes
// screens' icon font. Waiting for a font before the first render means no text or icon is ever drawn
// in a fallback font, so nothing moves or changes later.

/** A missing or broken font file must not keep the app from starting. */
const longestWaitMs = 1500;

/** Waits until the family's files for `sample` have loaded (or failed, or the wait ran out); never fails. */
export async function loadFont(family: string, sample: string): Promise<void> {
  if (typeof document === "undefined" || !("fonts" in document)) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, longestWaitMs);
  });
  const loaded = document.fonts.load(`16px "${family}"`, sample).then(
    () => undefined,
    () => undefined,
  );
  await Promise.race([loaded, gaveUp]);
  clearTimeout(timer);
}

/** Roboto, with a Latin and a Cyrillic letter: both subsets load, so a switch to Russian draws at once too. */
export function loadTypeface(): Promise<void> {
  return loadFont("Roboto", "Aa Яя");
}
