import type { Cancel } from "../../reactive/disposables";
import type { TableChanges } from "./table-changes";

/** Processes in one test: every member hears what the others post. */
export class MemoryTableChangeHub {
  private readonly members = new Set<MemoryTableChanges>();

  member(): MemoryTableChanges {
    const member = new MemoryTableChanges(this.members);
    this.members.add(member);
    return member;
  }
}

export class MemoryTableChanges implements TableChanges {
  private readonly listeners = new Set<(tables: readonly string[]) => void>();

  constructor(private readonly members: ReadonlySet<MemoryTableChanges> = new Set()) {}

  post(tables: readonly string[]): void {
    for (const member of this.members) if (member !== this) member.deliver([...tables]);
  }

  listen(listener: (tables: readonly string[]) => void): Cancel {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private deliver(tables: readonly string[]): void {
    // Like a real channel: heard after the poster's current task.
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(tables);
    });
  }
}

MemoryTableChanges satisfies new () => TableChanges;
