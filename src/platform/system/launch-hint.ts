// The page may be opened with the name of the application it is about to run (the device page opens
// "app.html#launcher"): a hint to fetch that application's code early, never the choice itself,
// which is the host's answer to "app".

/** The application the page's address names, if any. */
export function launchHint(): string | undefined {
  if (typeof location === "undefined") return undefined;
  const hint = location.hash.slice(1);
  return hint === "" ? undefined : hint;
}
