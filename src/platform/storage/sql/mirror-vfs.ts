// A VFS for SQLite over files held in memory (MirroredFile): the files a connection may open on
// storage are handed to it before the open, because SQLite opens them synchronously and storage
// handles are had only asynchronously. Its one connection is the file's owner, the only one in the
// origin, so its locks guard against nothing and are only noted.
import type { Sqlite3Static, WasmPointer } from "@sqlite.org/sqlite-wasm";
import { MirroredFile } from "./mirrored-file";

interface OpenFile {
  file: MirroredFile;
  /** Where the file is known by name (its storage handle stays open while the VFS lives). */
  entry?: NamedFile;
}

interface NamedFile {
  file: MirroredFile;
  /** A rollback journal: emptying or deleting it commits, so the other files' writes go first. */
  journal: boolean;
  /** As SQLite sees it: a deleted journal is emptied, and stays on storage until the handles go. */
  exists: boolean;
}

const sectorSize = 4096;

export class MirrorVfs {
  private readonly named = new Map<string, NamedFile>();
  private readonly open = new Map<number, OpenFile>();
  private lastError: unknown;

  /** Registers the VFS under `name` in that SQLite build (once per name). */
  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly name: string,
  ) {
    this.install();
  }

  /** `path` (as the connection names it) is `file`; `exists`: whether it was there on storage. */
  add(path: string, file: MirroredFile, exists: boolean): void {
    this.named.set(path, { file, exists, journal: path.endsWith("-journal") });
  }

  /** The size of the file handed over as `path` (0 when there is none). */
  size(path: string): number {
    return this.named.get(path)?.file.size ?? 0;
  }

  /** Every named file written out and let go of; the VFS opens none of them any more. */
  release(): void {
    const files = [...this.named.values()];
    this.named.clear();
    const failures: unknown[] = [];
    for (const { file } of files) {
      try {
        file.close();
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw new AggregateError(failures, "Unable to write out the database's files");
  }

  /**
   * The other files' writes still in memory reach storage before a journal is emptied or deleted: that
   * commits its transaction, and the pages it guarded must be on storage by then.
   */
  private beforeCutting(entry: NamedFile | undefined): void {
    if (entry?.journal !== true) return;
    for (const other of this.named.values()) if (other !== entry) other.file.flushWrites();
  }

  /** A storage that is full is SQLite's "database or disk is full", whatever the call that met it. */
  private fail(error: unknown, code: number): number {
    this.lastError = error;
    return error instanceof DOMException && error.name === "QuotaExceededError" ? this.sqlite3.capi.SQLITE_FULL : code;
  }

  private install(): void {
    const { capi, wasm } = this.sqlite3;
    const heap = () => wasm.heap8u();
    const fileOf = (pFile: WasmPointer): OpenFile => {
      const open = this.open.get(pFile);
      if (open === undefined) throw new Error("A file this VFS did not open");
      return open;
    };
    const io = new capi.sqlite3_io_methods();
    // The struct's members carry a "$" at run time, whatever the declarations say.
    (io as unknown as { $iVersion: number }).$iVersion = 1;
    const ioMethods = {
      xClose: (pFile: WasmPointer) => {
        const open = this.open.get(pFile);
        this.open.delete(pFile);
        try {
          open?.file.flushWrites();
          return 0;
        } catch (error) {
          return this.fail(error, capi.SQLITE_IOERR_CLOSE);
        }
      },
      xRead: (pFile: WasmPointer, pDest: WasmPointer, amount: number, offset: bigint | number) => {
        try {
          const into = heap().subarray(pDest, pDest + amount);
          const read = fileOf(pFile).file.read(into, Number(offset));
          if (read === amount) return 0;
          into.fill(0, read);
          return capi.SQLITE_IOERR_SHORT_READ;
        } catch (error) {
          return this.fail(error, capi.SQLITE_IOERR_READ);
        }
      },
      xWrite: (pFile: WasmPointer, pSource: WasmPointer, amount: number, offset: bigint | number) => {
        try {
          fileOf(pFile).file.write(heap().subarray(pSource, pSource + amount), Number(offset));
          return 0;
        } catch (error) {
          return this.fail(error, capi.SQLITE_IOERR_WRITE);
        }
      },
      xTruncate: (pFile: WasmPointer, size: bigint | number) => {
        try {
          const open = fileOf(pFile);
          this.beforeCutting(open.entry);
          open.file.truncate(Number(size));
          return 0;
        } catch (error) {
          return this.fail(error, capi.SQLITE_IOERR_TRUNCATE);
        }
      },
      xSync: (pFile: WasmPointer) => {
        try {
          fileOf(pFile).file.sync();
          return 0;
        } catch (error) {
          return this.fail(error, capi.SQLITE_IOERR_FSYNC);
        }
      },
      xFileSize: (pFile: WasmPointer, pSize: WasmPointer) => {
        try {
          wasm.poke64(pSize, BigInt(fileOf(pFile).file.size));
          return 0;
        } catch (error) {
          return this.fail(error, capi.SQLITE_IOERR_FSTAT);
        }
      },
      xLock: () => 0,
      xUnlock: () => 0,
      xCheckReservedLock: (_pFile: WasmPointer, pOut: WasmPointer) => {
        wasm.poke32(pOut, 0);
        return 0;
      },
      xFileControl: () => capi.SQLITE_NOTFOUND,
      xSectorSize: () => sectorSize,
      xDeviceCharacteristics: () => capi.SQLITE_IOCAP_UNDELETABLE_WHEN_OPEN,
    };
    this.sqlite3.vfs.installVfs({ io: { struct: io, methods: ioMethods as never } });

    const vfs = new capi.sqlite3_vfs();
    const defaultVfs = capi.sqlite3_vfs_find(null);
    vfs.$iVersion = 2;
    vfs.$szOsFile = (capi.sqlite3_file as unknown as { structInfo: { sizeof: number } }).structInfo.sizeof;
    vfs.$mxPathname = 1024;
    vfs.$zName = wasm.allocCString(this.name, false);
    if (defaultVfs) {
      const fallback = new capi.sqlite3_vfs(defaultVfs);
      (vfs as unknown as { $xRandomness: unknown }).$xRandomness = (fallback as unknown as { $xRandomness: unknown }).$xRandomness;
      fallback.dispose();
    }
    const nameAt = (pointer: WasmPointer): string => (pointer ? (wasm.cstrToJs(pointer) ?? "") : "");
    const vfsMethods = {
      xOpen: (_pVfs: WasmPointer, zName: WasmPointer, pFile: WasmPointer, flags: number, pOutFlags: WasmPointer) => {
        try {
          const name = nameAt(zName);
          const entry = this.named.get(name);
          let open: OpenFile;
          if (entry !== undefined) {
            if (!entry.exists && (flags & capi.SQLITE_OPEN_CREATE) === 0) return capi.SQLITE_CANTOPEN;
            entry.exists = true;
            open = { file: entry.file, entry };
          } else if (name === "" || (flags & capi.SQLITE_OPEN_DELETEONCLOSE) !== 0) {
            open = { file: new MirroredFile() };
          } else {
            // A file on storage that was not handed over (a WAL, a super-journal): never used here.
            return this.fail(new Error(`${name} is not one of the files this connection may open`), capi.SQLITE_CANTOPEN);
          }
          this.open.set(pFile, open);
          const file = new capi.sqlite3_file(pFile);
          file.$pMethods = io.pointer;
          file.dispose();
          if (pOutFlags) wasm.poke32(pOutFlags, flags);
          return 0;
        } catch (error) {
          return this.fail(error, capi.SQLITE_CANTOPEN);
        }
      },
      xDelete: (_pVfs: WasmPointer, zName: WasmPointer) => {
        try {
          const entry = this.named.get(nameAt(zName));
          if (entry === undefined) return 0;
          this.beforeCutting(entry);
          entry.file.truncate(0);
          entry.exists = false;
          return 0;
        } catch (error) {
          return this.fail(error, capi.SQLITE_IOERR_DELETE);
        }
      },
      xAccess: (_pVfs: WasmPointer, zName: WasmPointer, _flags: number, pOut: WasmPointer) => {
        wasm.poke32(pOut, this.named.get(nameAt(zName))?.exists === true ? 1 : 0);
        return 0;
      },
      xFullPathname: (_pVfs: WasmPointer, zName: WasmPointer, nOut: number, pOut: WasmPointer) =>
        wasm.cstrncpy(pOut, zName, nOut) < nOut ? 0 : capi.SQLITE_CANTOPEN,
      xGetLastError: (_pVfs: WasmPointer, nOut: number, pOut: WasmPointer) => {
        const error = this.lastError;
        this.lastError = undefined;
        if (error === undefined || nOut <= 0) return 0;
        const text = new TextEncoder().encode(error instanceof Error ? error.message : JSON.stringify(error)).subarray(0, nOut - 1);
        heap().set(text, pOut);
        heap()[pOut + text.length] = 0;
        return capi.SQLITE_IOERR;
      },
      xCurrentTime: (_pVfs: WasmPointer, pOut: WasmPointer) => {
        wasm.poke(pOut, 2440587.5 + Date.now() / 86_400_000, "double");
        return 0;
      },
      xCurrentTimeInt64: (_pVfs: WasmPointer, pOut: WasmPointer) => {
        wasm.poke64(pOut, BigInt(210866760000000 + Date.now()));
        return 0;
      },
      // One thread, one connection: there is nobody to wait for.
      xSleep: () => 0,
      ...(defaultVfs
        ? {}
        : {
            xRandomness: (_pVfs: WasmPointer, count: number, pOut: WasmPointer) => {
              const bytes = heap();
              for (let index = 0; index < count; index += 1) bytes[pOut + index] = Math.floor(Math.random() * 256);
              return count;
            },
          }),
    };
    this.sqlite3.vfs.installVfs({ vfs: { struct: vfs, methods: vfsMethods as never } });
  }
}
