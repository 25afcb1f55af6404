// The phone's typeface (Roboto) ships with the app and its page preloads the files. Waiting for them
// before the first render means no text is ever drawn in a fallback font, so nothing moves later.

const family = "Roboto";
/** A Latin and a Cyrillic letter: both subsets load, so a switch to Russian draws at once too. */
const sample = "Aa Яя";
/** A missing or broken font file must not keep the app from starting. */
const longestWaitMs = 1500;

export async function loadTypeface(): Promise<void> {
  if (typeof document === "undefined" || !("fonts" in document)) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, longestWaitMs);
  });
  const loaded = document.fonts.load(`16px ${family}`, sample).then(
    () => undefined,
    () => undefined,
  );
  await Promise.race([loaded, gaveUp]);
  clearTimeout(timer);
}
