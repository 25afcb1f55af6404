// One file of the notes database as its owner holds it: every byte in memory, read from storage once
// at open, and every write kept in memory until SQLite asks for it to be on storage. A storage call
// costs about a millisecond whatever its size, so reads never reach the storage after the open, and a
// transaction's writes reach it in a few large calls, at the points where SQLite syncs.

/** A file on storage, reached synchronously (an origin private file system sync access handle). */
export interface SyncFileHandle {
  getSize(): number;
  read(into: Uint8Array, at: number): number;
  write(from: Uint8Array, at: number): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/** Read at open in calls of this size: fewer calls is where the time goes. */
const readChunk = 1024 * 1024;

export class MirroredFile {
  private bytes: Uint8Array;
  private length: number;
  /** Ranges written since the last flush, as [start, end) pairs, in the order written. */
  private dirty: number[] = [];

  /**
   * `handle` undefined: a file of memory only (SQLite's temporary files, a VACUUM's copy), gone with
   * the connection.
   */
  constructor(private readonly handle?: SyncFileHandle) {
    this.length = handle?.getSize() ?? 0;
    this.bytes = new Uint8Array(Math.max(this.length, 64 * 1024));
    let at = 0;
    while (handle !== undefined && at < this.length) {
      const read = handle.read(this.bytes.subarray(at, Math.min(at + readChunk, this.length)), at);
      // The storage ended before its own size said: what is there is the file.
      if (read <= 0) this.length = at;
      else at += read;
    }
  }

  get size(): number {
    return this.length;
  }

  /** Copies what the file holds at `at` into `into`; returns how many bytes there were (fewer at its end). */
  read(into: Uint8Array, at: number): number {
    const available = Math.max(0, Math.min(into.length, this.length - at));
    into.set(this.bytes.subarray(at, at + available));
    return available;
  }

  write(from: Uint8Array, at: number): void {
    const end = at + from.length;
    if (end > this.bytes.length) this.grow(end);
    // A write past the end leaves zeros between, as a file does.
    if (at > this.length) this.bytes.fill(0, this.length, at);
    this.bytes.set(from, at);
    this.length = Math.max(this.length, end);
    if (this.handle !== undefined) this.dirty.push(at, end);
  }

  /** Room for `end` bytes and a quarter more (a file grows a page at a time): the copy is made seldom, and memory stays near the file's size. */
  private grow(end: number): void {
    const grown = new Uint8Array(Math.max(end, this.length + Math.max(this.length >> 2, 1024 * 1024)));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  /**
   * Cuts the file to `size` bytes (or extends it with zeros), on storage at once. What was written
   * before within `size` goes first; what the cut takes away is never written (SQLite relies on no
   * write it has not synced, and a storage that is full refuses just those, the ones that grow a file).
   * Memory follows once storage has taken the cut: a cut that failed leaves the file as storage has it.
   */
  truncate(size: number): void {
    const kept: number[] = [];
    const cutAway: number[] = [];
    for (let index = 0; index < this.dirty.length; index += 2) {
      const start = this.dirty[index] ?? 0;
      const end = this.dirty[index + 1] ?? 0;
      if (Math.min(end, size) > start) kept.push(start, Math.min(end, size));
      if (end > Math.max(start, size)) cutAway.push(Math.max(start, size), end);
    }
    this.dirty = kept;
    try {
      this.flushWrites();
      this.handle?.truncate(size);
    } catch (error) {
      // The file is as it was, and so is what remains to be written.
      this.dirty.push(...cutAway);
      throw error;
    }
    if (size > this.bytes.length) this.grow(size);
    if (size > this.length) this.bytes.fill(0, this.length, size);
    this.length = size;
    // An emptied journal gives back the memory of its largest transaction (a VACUUM's is the whole file).
    if (size < this.bytes.length >> 2 && this.bytes.length > 1024 * 1024) this.bytes = this.bytes.slice(0, Math.max(size, 64 * 1024));
  }

  /** Everything written so far is on storage, and stays there. */
  sync(): void {
    this.flushWrites();
    this.handle?.flush();
  }

  /**
   * Writes what changed since the last flush, each run of adjacent or overlapping ranges in one call.
   * A write the storage refused (it is full) stays to be written, with every one after it: SQLite
   * hears of the failure and puts the pages back from its journal, and the next flush writes them.
   */
  flushWrites(): void {
    if (this.dirty.length === 0 || this.handle === undefined) {
      this.dirty = [];
      return;
    }
    const runs: [number, number][] = [];
    for (let index = 0; index < this.dirty.length; index += 2) runs.push([this.dirty[index] ?? 0, this.dirty[index + 1] ?? 0]);
    runs.sort((a, b) => a[0] - b[0]);
    const merged: [number, number][] = [];
    for (const [start, end] of runs) {
      const last = merged.at(-1);
      if (last !== undefined && start <= last[1]) last[1] = Math.max(last[1], end);
      else merged.push([start, end]);
    }
    this.dirty = [];
    for (const [index, [start, end]] of merged.entries()) {
      // A truncate since may have cut the run short.
      const cut = Math.min(end, this.length);
      if (cut <= start) continue;
      try {
        if (this.handle.write(this.bytes.subarray(start, cut), start) !== cut - start) throw new Error("The storage took fewer bytes than were written");
      } catch (error) {
        this.dirty = merged.slice(index).flat();
        throw error;
      }
    }
  }

  /** Writes what is left and lets go of the storage. */
  close(): void {
    try {
      this.sync();
    } finally {
      this.handle?.close();
    }
  }
}
