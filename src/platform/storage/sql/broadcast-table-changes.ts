import type { Cancel } from "../../../base/disposables";
import { ListenerSet } from "../../../base/listener-set";
import type { TableChanges } from "./table-changes";

/** Table changes between the processes (frames, tabs) of this origin, over a BroadcastChannel. */
export class BroadcastTableChanges implements TableChanges {
  private channel: BroadcastChannel | undefined;
  private readonly listeners = new ListenerSet<[readonly string[]]>();

  constructor(private readonly path: string) {}

  post(tables: readonly string[]): void {
    this.open().postMessage({ tables: [...tables] });
  }

  listen(listener: (tables: readonly string[]) => void): Cancel {
    this.open();
    return this.listeners.add(listener);
  }

  private open(): BroadcastChannel {
    if (this.channel !== undefined) return this.channel;
    const channel = new BroadcastChannel(`orvel.sql.changes:${this.path}`);
    channel.onmessage = (event: MessageEvent) => {
      const tables = tablesOf(event.data);
      if (tables === undefined) return;
      this.listeners.notify(tables);
    };
    this.channel = channel;
    return channel;
  }
}

/** Only a list of table names is a change; anything else on the channel is ignored. */
function tablesOf(data: unknown): string[] | undefined {
  const tables = (data as { tables?: unknown } | null)?.tables;
  if (!Array.isArray(tables) || !tables.every((table) => typeof table === "string")) return undefined;
  return tables;
}

BroadcastTableChanges satisfies new (path: string) => TableChanges;
