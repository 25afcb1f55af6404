import { memo, type ReactNode } from "react";
import type { ChannelLogEntry } from "../device/channel-log";
import type { VirtualDevice } from "../device/virtual-device";
import { deviceTimeText } from "./device-time";
import { useDeviceState } from "./use-device";
import { useRowsInView } from "./use-rows-in-view";

const shown = 200;
/** Entries drawn at first and added per scroll near the end, and an entry's height (the spacer's estimate). */
const rowsPerBatch = 40;
const rowHeight = 19;

/** Every method call, result and event between the device and its apps, newest first. */
export const ChannelLog = memo(function ChannelLog({ device }: { device: VirtualDevice }): ReactNode {
  useDeviceState(device, () => device.log.version, "idle");
  const entries = device.log.entries.slice(-shown).reverse();
  const { count, spacerHeight, onScroll } = useRowsInView(entries.length, rowsPerBatch, rowHeight);
  return (
    <section className="panel-section" aria-label="Channel log">
      <h2>Channel log</h2>
      {/* It scrolls: the keyboard reaches it to scroll it with the arrows. */}
      <ol className="channel-log" aria-label="Calls and events, newest first" tabIndex={0} onScroll={onScroll}>
        {entries.slice(0, count).map((entry) => (
          <LogRow key={entry.id} entry={entry} />
        ))}
        {spacerHeight > 0 ? <li aria-hidden className="list-spacer" style={{ height: spacerHeight }} /> : null}
      </ol>
    </section>
  );
});

/** An entry never changes once logged: it is drawn once. */
const LogRow = memo(function LogRow({ entry }: { entry: ChannelLogEntry }): ReactNode {
  return (
    <li className={`log-${entry.direction}`}>
      <span className="log-time">{deviceTimeText(entry.time)}</span> <span className="log-process">{entry.process}</span>{" "}
      <span className="log-direction">{entry.direction}</span> {entry.channel.replace("com.tavimo.orvel_launcher/", "")}
      {entry.method === undefined ? "" : ` ${entry.method}`} <code>{entry.payload}</code>
    </li>
  );
});
