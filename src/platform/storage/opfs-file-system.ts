import { documentsRoot, type FileEntry, type FileSystem } from "./file-system";
import { FileSystemException } from "./file-system-exception";
import type { FileReply, FileRequest } from "./opfs-protocol";

/** A request the worker has not answered in this time fails, and the worker is replaced. */
export const opfsRequestTimeoutMs = 10_000;

/** The part of a dedicated worker this file system uses (tests give it a stand-in). */
export interface FileWorker {
  onmessage: ((event: MessageEvent<FileReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: { id: number; request: FileRequest }): void;
  terminate(): void;
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

function startFileWorker(): FileWorker {
  return new Worker(new URL("./opfs-worker.ts", import.meta.url), { type: "module" });
}

/**
 * The browser's origin private file system, reached through a dedicated worker. A worker that fails
 * to load, or stays silent past `opfsRequestTimeoutMs`, fails every request it holds with a
 * FileSystemException and is dropped; the next request starts a fresh one. No caller (the log's
 * lock among them) waits for ever.
 */
export class OpfsFileSystem implements FileSystem {
  private worker: FileWorker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: () => FileWorker = startFileWorker) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve(documentsRoot);
  }

  exists(path: string): Promise<boolean> {
    return this.send({ op: "exists", path }) as Promise<boolean>;
  }

  async createDirectory(path: string): Promise<void> {
    await this.send({ op: "createDirectory", path });
  }

  async createFile(path: string): Promise<void> {
    await this.send({ op: "createFile", path });
  }

  async append(path: string, text: string): Promise<void> {
    await this.send({ op: "append", path, text });
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.send({ op: "writeText", path, text });
  }

  readText(path: string): Promise<string> {
    return this.send({ op: "readText", path }) as Promise<string>;
  }

  list(path: string): Promise<FileEntry[]> {
    return this.send({ op: "list", path }) as Promise<FileEntry[]>;
  }

  async delete(path: string): Promise<void> {
    await this.send({ op: "delete", path });
  }

  private send(request: FileRequest): Promise<unknown> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => this.abandon(worker, `The file worker did not answer ${request.op} within ${opfsRequestTimeoutMs} ms`), opfsRequestTimeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      worker.postMessage({ id, request });
    });
  }

  private ensureWorker(): FileWorker {
    if (this.worker !== undefined) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event) => {
      if (worker !== this.worker) return;
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (waiter === undefined) return;
      this.pending.delete(reply.id);
      clearTimeout(waiter.timer);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new FileSystemException(reply.error));
    };
    worker.onerror = (event) => {
      // An error event without a handler of its own inside the worker: it failed to load, or broke.
      event.preventDefault();
      this.abandon(worker, `The file worker failed: ${event.message || "it could not be loaded"}`);
    };
    worker.onmessageerror = () => this.abandon(worker, "The file worker sent a message that could not be read");
    this.worker = worker;
    return worker;
  }

  /** Drops a broken worker: everything it holds fails, and the next request starts another. */
  private abandon(worker: FileWorker, reason: string): void {
    if (worker !== this.worker) return;
    this.worker = undefined;
    worker.terminate();
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of pending) {
      clearTimeout(waiter.timer);
      waiter.reject(new FileSystemException(reason));
    }
  }
}

OpfsFileSystem satisfies new (createWorker?: () => FileWorker) => FileSystem;
