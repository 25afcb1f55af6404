import { DisposableStore, type Cancel } from "./disposables";
import { ListenerSet } from "./listener-set";

/**
 * The toolkit's controller: lifecycle steps run by the container (init at creation, ready after the
 * next frame, leave as its route starts to leave the screen, close at removal once it has) and named
 * builder sections that `update` redraws.
 *
 * What a controller opens (a stream's or a watcher's cancel, a timer's clear) it hands to `own` at
 * once. The close step runs the controller's `onClose` and then releases all of it, so no subclass
 * keeps a list of its own.
 */
export abstract class ReactiveController {
  private readonly sections = new Map<string, ListenerSet>();
  private readonly sectionVersions = new Map<string, number>();
  private everySectionVersion = 0;
  private closedFlag = false;
  private readonly disposables = new DisposableStore();

  onInit(): void {}
  onReady(): void {}
  /** The route has begun to leave: work that must not wait for the end of its transition starts here. */
  onLeave(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Called by the container when the controller's route starts to leave (not for a removal without one). */
  leave(): void {
    if (this.closedFlag) return;
    this.onLeave();
  }

  /** Called by the container when the controller is removed. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    try {
      this.onClose();
    } finally {
      this.disposables.dispose();
    }
  }

  /** Runs `release` in the close step and hands it back, so it can be run earlier too. After close it runs at once. */
  protected own(release: Cancel): Cancel {
    return this.disposables.add(release);
  }

  /** How many releases the controller holds (tests of the close step). */
  get ownedCount(): number {
    return this.disposables.size;
  }

  /** Redraws the sections bound to these builder ids, or every section when no ids are given. */
  update(ids?: readonly string[]): void {
    if (ids === undefined) {
      this.everySectionVersion += 1;
      for (const watchers of [...this.sections.values()]) watchers.notify();
      return;
    }
    for (const id of ids) {
      this.sectionVersions.set(id, (this.sectionVersions.get(id) ?? 0) + 1);
      this.sections.get(id)?.notify();
    }
  }

  watchSection(id: string, watcher: () => void): Cancel {
    let watchers = this.sections.get(id);
    if (watchers === undefined) {
      watchers = new ListenerSet();
      this.sections.set(id, watchers);
    }
    const cancel = watchers.add(watcher);
    return () => {
      cancel();
      if (watchers.size === 0 && this.sections.get(id) === watchers) this.sections.delete(id);
    };
  }

  /** Changes whenever the section must redraw; both counters only grow, so their sum does too. */
  sectionVersion(id: string): number {
    return this.everySectionVersion + (this.sectionVersions.get(id) ?? 0);
  }

  get watchedSectionCount(): number {
    let count = 0;
    for (const watchers of this.sections.values()) count += watchers.size;
    return count;
  }
}
