/*
 * Checks how OpfsFileSystem recovers from a worker that cannot load or never answers, with a
 * scripted worker in place of the real one. Each case lists one behaviour per worker, in the order
 * the file system starts them, and then looks at the `workers` array to see which were started and
 * terminated. Timers are faked, so the request timeout passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileSystemException } from "./file-system-exception";
import { OpfsFileSystem, opfsRequestTimeoutMs, type FileWorker } from "./opfs-file-system";
import type { FileReply, FileRequest } from "./opfs-protocol";

/** Stands in for the dedicated worker: answers, stays silent, or fails to load, as a case needs. */
class FakeWorker implements FileWorker {
  onmessage: ((event: MessageEvent<FileReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly requests: { id: number; request: FileRequest }[] = [];
  terminated = false;
  constructor(private readonly behaviour: "answers" | "silent" | "failsToLoad") {}

  postMessage(message: { id: number; request: FileRequest }): void {
    this.requests.push(message);
    if (this.behaviour === "answers") queueMicrotask(() => this.answer(message.id, true));
    // Each request queues its own error event. With two requests waiting, the first event already
    // fails both and drops the worker; the second then comes from a worker no longer in use and is
    // ignored.
    if (this.behaviour === "failsToLoad") queueMicrotask(() => this.onerror?.(new ErrorEvent("error", { message: "Failed to fetch the worker script" })));
  }

  answer(id: number, value: unknown): void {
    this.onmessage?.(new MessageEvent("message", { data: { id, ok: true, value } }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

let workers: FakeWorker[];
function filesWith(...behaviours: ("answers" | "silent" | "failsToLoad")[]): OpfsFileSystem {
  workers = [];
  return new OpfsFileSystem(() => {
    // The count of workers started so far picks the behaviour: the first gets index 0, the second
    // index 1, and those past the end of the list answer.
    const worker = new FakeWorker(behaviours[workers.length] ?? "answers");
    workers.push(worker);
    return worker;
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("OpfsFileSystem's worker", () => {
  it("fails the waiting requests when the worker cannot load, and starts a new one for the next", async () => {
    const files = filesWith("failsToLoad", "answers");
    const first = files.exists("/documents/a");
    const second = files.exists("/documents/b");
    await expect(first).rejects.toBeInstanceOf(FileSystemException);
    await expect(second).rejects.toThrow("Failed to fetch the worker script");
    expect(workers[0]?.terminated).toBe(true);
    await expect(files.exists("/documents/a")).resolves.toBe(true);
    expect(workers).toHaveLength(2);
  });

  it("fails a request the worker does not answer in time, and replaces the silent worker", async () => {
    const files = filesWith("silent", "answers");
    const stuck = files.append("/documents/Logging/log.log", "line\n");
    // The expectation is attached before the clock moves, because the rejection happens while the
    // timers advance and would otherwise count as unhandled.
    const failure = expect(stuck).rejects.toThrow(FileSystemException);
    await vi.advanceTimersByTimeAsync(opfsRequestTimeoutMs);
    await failure;
    expect(workers[0]?.terminated).toBe(true);
    // A late answer of the old worker resolves nothing.
    workers[0]?.answer(workers[0].requests[0]?.id ?? 0, true);
    await expect(files.exists("/documents")).resolves.toBe(true);
    // Both timers are gone: the first fired, and the second was cleared by the reply.
    expect(vi.getTimerCount()).toBe(0);
  });
});
