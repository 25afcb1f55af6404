/*
 * Checks which storage calls a memory-held file makes, in which order, and which bytes storage
 * holds afterwards. The tests give the file a fake handle and look at the `state` behind it, while
 * the file itself sees the handle alone. Where the reads made at open are of no interest,
 * `state.calls` is emptied once the file is built, so the expected lists start with the first
 * write.
 */
import { describe, expect, it } from "vitest";
import { MirroredFile, type SyncFileHandle } from "./mirrored-file";

/** Storage that keeps its bytes and notes each call; `readLimit` makes reads come back short, as near a file's end. */
function storage(initial: number[], readLimit = Number.POSITIVE_INFINITY) {
  // The handle goes through `state` at every call, so a test may replace `calls` with a new array
  // and still see what follows.
  const state = { bytes: Uint8Array.from(initial), calls: [] as string[] };
  const handle: SyncFileHandle = {
    getSize: () => state.bytes.length,
    read: (into, at) => {
      state.calls.push(`read ${String(at)}`);
      // With a `readLimit` of 2, five bytes come back as 2, 2 and 1, and the reader has to go on
      // from where each part ended.
      const part = state.bytes.subarray(at, at + Math.min(into.length, readLimit));
      into.set(part);
      return part.length;
    },
    write: (from, at) => {
      state.calls.push(`write ${String(at)}+${String(from.length)}`);
      const grown = new Uint8Array(Math.max(state.bytes.length, at + from.length));
      grown.set(state.bytes);
      grown.set(from, at);
      state.bytes = grown;
      return from.length;
    },
    truncate: (size) => {
      state.calls.push(`truncate ${String(size)}`);
      state.bytes = state.bytes.slice(0, size);
    },
    flush: () => state.calls.push("flush"),
    close: () => state.calls.push("close"),
  };
  return { state, handle };
}

const bytesOf = (file: MirroredFile): number[] => {
  const into = new Uint8Array(file.size);
  file.read(into, 0);
  return [...into];
};

describe("MirroredFile", () => {
  it("reads the whole file at open, also from storage that hands it over in short reads", () => {
    const { state, handle } = storage([1, 2, 3, 4, 5], 2);
    const file = new MirroredFile(handle);
    expect(bytesOf(file)).toEqual([1, 2, 3, 4, 5]);
    expect(state.calls).toEqual(["read 0", "read 2", "read 4"]);
    // Two of the four bytes asked for at 3 exist; the zeros behind them are the buffer's own, left
    // untouched by the read.
    const tail = new Uint8Array(4);
    expect(file.read(tail, 3)).toBe(2);
    expect([...tail]).toEqual([4, 5, 0, 0]);
  });

  it("writes nothing until a sync, then each run of touching writes in one call", () => {
    const { state, handle } = storage([0, 0, 0, 0, 0, 0, 0, 0]);
    const file = new MirroredFile(handle);
    state.calls = [];
    // The ranges [4,6), [0,2), [1,3) and [10,11) are sorted by start: the second and third overlap
    // and become [0,3), while 4 lies past 3 and starts a run of its own.
    file.write(Uint8Array.of(7, 7), 4);
    file.write(Uint8Array.of(1, 1), 0);
    file.write(Uint8Array.of(2, 2), 1);
    file.write(Uint8Array.of(9), 10);
    expect(state.calls).toEqual([]);
    // Past the end, the file has zeros between, as on storage.
    expect(bytesOf(file)).toEqual([1, 2, 2, 0, 7, 7, 0, 0, 0, 0, 9]);
    file.sync();
    expect(state.calls).toEqual(["write 0+3", "write 4+2", "write 10+1", "flush"]);
    expect([...state.bytes]).toEqual([1, 2, 2, 0, 7, 7, 0, 0, 0, 0, 9]);
  });

  it("writes what came before a truncate within its size first, never what it cuts off, and grows with zeros", () => {
    const { state, handle } = storage([1, 2, 3, 4]);
    const file = new MirroredFile(handle);
    state.calls = [];
    // This covers [2,6). The cut at 3 keeps [2,3) to be written and drops [3,6), hence a write of
    // one byte.
    file.write(Uint8Array.of(8, 8, 8, 8), 2);
    file.truncate(3);
    expect(state.calls).toEqual(["write 2+1", "truncate 3"]);
    expect([...state.bytes]).toEqual([1, 2, 8]);
    file.truncate(5);
    expect(bytesOf(file)).toEqual([1, 2, 8, 0, 0]);
    file.close();
    expect(state.calls.slice(-2)).toEqual(["flush", "close"]);
  });

  it("keeps a write the storage refused, and every one after it, for the next flush", () => {
    const { state, handle } = storage([0, 0, 0, 0, 0, 0]);
    let full = true;
    const refusing: SyncFileHandle = {
      ...handle,
      write: (from, at) => {
        // Throws before the inner handle notes the call, so a refused write leaves no trace in
        // `state.calls`.
        if (full && at >= 2) throw new DOMException("The storage is full", "QuotaExceededError");
        return handle.write(from, at);
      },
    };
    const file = new MirroredFile(refusing);
    state.calls = [];
    // The three ranges don't touch, so each is a call of its own: the first succeeds, the second
    // is refused, and the third isn't tried in that sync.
    file.write(Uint8Array.of(1), 0);
    file.write(Uint8Array.of(2), 2);
    file.write(Uint8Array.of(3), 4);
    expect(() => file.sync()).toThrow("The storage is full");
    expect([...state.bytes]).toEqual([1, 0, 0, 0, 0, 0]);
    full = false;
    file.sync();
    expect([...state.bytes]).toEqual([1, 0, 2, 0, 3, 0]);
    // The first write isn't repeated by the second sync, and the failed sync never got to its
    // flush.
    expect(state.calls).toEqual(["write 0+1", "write 2+1", "write 4+1", "flush"]);
  });
});
