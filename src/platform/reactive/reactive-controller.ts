import type { Cancel } from "./disposables";

/**
 * The toolkit's controller: lifecycle steps run by the container (init at creation, ready after the
 * next frame, close at removal) and named builder sections that `update` redraws.
 */
export abstract class ReactiveController {
  private readonly sections = new Map<string, Set<() => void>>();
  private readonly sectionVersions = new Map<string, number>();
  private everySectionVersion = 0;
  private closedFlag = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Called by the container when the controller is removed. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.onClose();
  }

  /** Redraws the sections bound to these builder ids, or every section when no ids are given. */
  update(ids?: readonly string[]): void {
    if (ids === undefined) {
      this.everySectionVersion += 1;
      for (const watchers of this.sections.values()) for (const watcher of [...watchers]) watcher();
      return;
    }
    for (const id of ids) {
      this.sectionVersions.set(id, (this.sectionVersions.get(id) ?? 0) + 1);
      for (const watcher of [...(this.sections.get(id) ?? [])]) watcher();
    }
  }

  watchSection(id: string, watcher: () => void): Cancel {
    let watchers = this.sections.get(id);
    if (watchers === undefined) {
      watchers = new Set();
      this.sections.set(id, watchers);
    }
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
      if (watchers.size === 0) this.sections.delete(id);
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
