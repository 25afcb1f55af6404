/*
 * Carries table changes between members of one hub within a single thread. Each member holds the
 * hub's set of members, and a post goes through that set to the others, whose listeners are called
 * in a later microtask.
 */
import type { Cancel } from "../../../base/disposables";
import { ListenerSet } from "../../../base/listener-set";
import type { TableChanges } from "./table-changes";

/** Processes in one test: every member hears what the others post. */
export class MemoryTableChangeHub {
  private readonly members = new Set<MemoryTableChanges>();

  member(): MemoryTableChanges {
    // The live set is handed over, not a copy, so members that join later are reached as well.
    const member = new MemoryTableChanges(this.members);
    this.members.add(member);
    return member;
  }
}

export class MemoryTableChanges implements TableChanges {
  private readonly listeners = new ListenerSet<[readonly string[]]>();

  /**
   * Without a hub the set is empty, and a post reaches nobody.
   */
  constructor(private readonly members: ReadonlySet<MemoryTableChanges> = new Set()) {}

  post(tables: readonly string[]): void {
    // The poster does not hear itself, and each member gets its own copy of the list, taken at the
    // time of the post.
    for (const member of this.members) if (member !== this) member.deliver([...tables]);
  }

  listen(listener: (tables: readonly string[]) => void): Cancel {
    return this.listeners.add(listener);
  }

  private deliver(tables: readonly string[]): void {
    // Like a real channel: heard after the poster's current task.
    queueMicrotask(() => this.listeners.notify(tables));
  }
}

MemoryTableChanges satisfies new () => TableChanges;
