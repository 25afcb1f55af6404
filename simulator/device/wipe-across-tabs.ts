// Two device pages of one origin (two tabs) are one phone. A wipe of the app's data in one stops the
// app in the others too: a process of another page may hold a file the wipe must remove (the notes
// database, which one process of the origin keeps open for all of them).
import type { VirtualDevice } from "./virtual-device";

const channelName = "orvel.device.wipe";
/** A page that heard a wipe begin and never heard it end (its page was closed) starts its app again after this. */
const wipeSilenceMs = 15_000;

/** This page, in its messages: its own wipe already stops and starts its app. */
const thisPage = crypto.randomUUID();

interface WipeMessage {
  kind: "wiping" | "wiped";
  from: string;
}

/** `wipe`, with the app stopped in every other page of the phone while it runs, and started afresh there after. */
export function acrossTabs(wipe: () => Promise<void>): () => Promise<void> {
  return async () => {
    const channel = new BroadcastChannel(channelName);
    channel.postMessage({ kind: "wiping", from: thisPage } satisfies WipeMessage);
    try {
      await wipe();
    } finally {
      channel.postMessage({ kind: "wiped", from: thisPage } satisfies WipeMessage);
      channel.close();
    }
  };
}

/** Stops this page's app while another page of the phone wipes its data, and starts the launcher once it has. */
export function followWipes(device: VirtualDevice): () => void {
  const channel = new BroadcastChannel(channelName);
  let silence: ReturnType<typeof setTimeout> | undefined;
  const startAgain = (): void => {
    clearTimeout(silence);
    silence = undefined;
    device.bringToFront("launcher");
  };
  channel.onmessage = (event: MessageEvent<WipeMessage>) => {
    if (event.data.from === thisPage) return;
    if (event.data.kind === "wiping") {
      device.stopAll();
      clearTimeout(silence);
      silence = setTimeout(startAgain, wipeSilenceMs);
    } else if (silence !== undefined) {
      startAgain();
    }
  };
  return () => {
    clearTimeout(silence);
    channel.close();
  };
}
