import { documentsRoot, type FileEntry, type FileSystem } from "./file-system";
import { FileSystemException } from "./file-system-exception";
import type { FileReply, FileRequest } from "./opfs-protocol";

/** The browser's origin private file system, reached through a dedicated worker. */
export class OpfsFileSystem implements FileSystem {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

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
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, request });
    });
  }

  private ensureWorker(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = new Worker(new URL("./opfs-worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<FileReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (waiter === undefined) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new FileSystemException(reply.error));
    };
    this.worker = worker;
    return worker;
  }
}

OpfsFileSystem satisfies new () => FileSystem;
