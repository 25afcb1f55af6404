import type { ReactNode } from "react";
import type { VirtualDevice } from "../device/virtual-device";

/** Every method call, result and event between the device and its apps, newest first. */
export function ChannelLog({ device }: { device: VirtualDevice }): ReactNode {
  const entries = device.log.entries.slice(-200).reverse();
  return (
    <section className="panel-section" aria-label="Channel log">
      <h2>Channel log</h2>
      <ol className="channel-log">
        {entries.map((entry) => (
          <li key={entry.id} className={`log-${entry.direction}`}>
            <span className="log-time">{entry.time.toLocaleTimeString()}</span> <span className="log-process">{entry.process}</span>{" "}
            <span className="log-direction">{entry.direction}</span> {entry.channel.replace("com.tavimo.orvel_launcher/", "")}
            {entry.method === undefined ? "" : ` ${entry.method}`} <code>{entry.payload.length > 160 ? `${entry.payload.slice(0, 160)}…` : entry.payload}</code>
          </li>
        ))}
      </ol>
    </section>
  );
}
