import { useState } from "react";
import { useIsTopPage } from "../toolkit/react/use-is-top-page";
import { useStream, type Listenable, type StreamSnapshot } from "../toolkit/react/use-stream";

/**
 * A stream's latest event for a list on a page, listened to only while no other page covers it: a
 * covered list runs no query after every change made above it (the folders list would read every
 * note again on each save in the editor). Meanwhile, and until the first event after it is on top
 * again, the page shows what it had. A list covered before its first event listens until it has that
 * one (a page opened together with another over it runs until it has been on top once), so that it
 * shows its rows from the first frame the page above slides away.
 */
export function useTopPageStream<T>(stream: Listenable<T> | undefined): StreamSnapshot<T> {
  const isTop = useIsTopPage();
  const [kept, setKept] = useState<{ stream: Listenable<T> | undefined; snapshot: StreamSnapshot<T> } | undefined>(undefined);
  const hasShown = kept !== undefined && kept.stream === stream;
  const snapshot = useStream(isTop || !hasShown ? stream : undefined);
  // What the stream last gave is remembered along the renders (state set while rendering, as React allows).
  if (snapshot.state !== "waiting" && (kept?.snapshot !== snapshot || kept.stream !== stream)) setKept({ stream, snapshot });
  return snapshot.state === "waiting" && hasShown ? kept.snapshot : snapshot;
}
