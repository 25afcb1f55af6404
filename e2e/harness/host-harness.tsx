// A process the device runs in place of the launcher: it runs the host-contract cases over the real
// MessagePort and offers buttons that call the host, so tests can watch the device answer.
import { useEffect, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { HostChannels, type HostValue } from "../../src/platform/host/host-contract";
import { MessagePortTransport } from "../../src/platform/host/message-port-transport";
import type { HostTransport } from "../../src/platform/host/host-transport";
import { hostContractCases, type ContractDevice } from "../../src/test/host-contract-cases";

/**
 * One row of the contract list. A null error means the case passed, and the list's data-passed
 * attribute is derived from that.
 */
interface CaseResult {
  name: string;
  error: string | null;
}

/**
 * Uses the host in both directions: buttons invoke its methods, and events it sends are appended
 * to a list in order of arrival. Contract results and events are kept in separate state, so a run
 * leaves earlier events on screen.
 */
function Harness({ host }: { host: HostTransport }): ReactNode {
  const [results, setResults] = useState<CaseResult[] | null>(null);
  const [events, setEvents] = useState<string[]>([]);
  useEffect(() => {
    // Each event is shown as the second part of its channel name plus the value as JSON: a channel
    // "a/b" with null reads "b null". A name without a slash is shown whole.
    const channels = [HostChannels.homePressed, HostChannels.deviceLocaleChanged, HostChannels.appsChanged];
    const stops = channels.map((channel) =>
      host.events(channel).listen((value: HostValue) => setEvents((seen) => [...seen, `${channel.split("/")[1] ?? channel} ${JSON.stringify(value)}`])),
    );
    // Stops the listeners on unmount or when the host changes; otherwise old ones would go on
    // adding events.
    return () => stops.forEach((stop) => stop());
  }, [host]);
  // Reads a property of the parent window directly, which the browser allows only when both pages
  // share an origin.
  const device = (window.parent as unknown as { orvelDevice: ContractDevice }).orvelDevice;
  const run = async (): Promise<void> => {
    const done: CaseResult[] = [];
    // One case at a time, because they share one host and one device. A failure is recorded and
    // the loop goes on, so each case gets a result.
    for (const contractCase of hostContractCases) {
      try {
        await contractCase.run(host, device);
        done.push({ name: contractCase.name, error: null });
      } catch (error) {
        done.push({ name: contractCase.name, error: error instanceof Error ? error.message : String(error) });
      }
    }
    // Reset after the cases, so no automatic answer is left for the Uninstall button pressed
    // later.
    device.autoAnswerUninstall = null;
    // Set once at the end, so the list in the page is always a complete run.
    setResults(done);
  };
  // Takes the transition number and returns the click handler: launch(2) serves the button "from
  // the right", launch(1) the one "from the left".
  const launch = (transition: number) => () => void host.invoke(HostChannels.application, "launch", { packageName: "org.telegram.messenger", transition });
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <button type="button" onClick={() => void run()}>
        Run contract
      </button>
      <button type="button" onClick={launch(2)}>
        Launch Telegram from the right
      </button>
      <button type="button" onClick={launch(1)}>
        Launch Telegram from the left
      </button>
      <button type="button" onClick={() => void host.invoke(HostChannels.common, "openOrvelNotes")}>
        Open Orvel Notes
      </button>
      <button type="button" onClick={() => void host.invoke(HostChannels.application, "deleteApp", { packageName: "com.spotify.music" })}>
        Uninstall Spotify
      </button>
      {results === null ? null : (
        <ol aria-label="Contract results">
          {results.map((result) => (
            <li key={result.name} data-passed={result.error === null}>
              {result.name}: {result.error ?? "passed"}
            </li>
          ))}
        </ol>
      )}
      <ol aria-label="Events">
        {events.map((event, index) => (
          <li key={index}>{event}</li>
        ))}
      </ol>
    </div>
  );
}

// Rendering waits for the connection, so Harness has a working transport from its first effect on.
void MessagePortTransport.connect().then((host) => {
  const root = document.getElementById("root");
  if (root !== null) createRoot(root).render(<Harness host={host} />);
});
