// A statement's rows as they cross from the SQLite thread to a page: a few typed arrays instead of an
// array per row and a string per cell. Copying a cell's bytes out of SQLite costs far less than
// decoding it there, one buffer is copied (or handed over) at once where ten thousand rows of
// strings took tens of milliseconds to clone each way, and the page decodes each row's text in one
// call.
import type { SqlResult } from "./sql-connection";
import type { SqlValue } from "./sql-value";

const nullCell = 0;
const numberCell = 1;
const textCell = 2;
const blobCell = 3;
const bigintCell = 4;

export interface PackedRows {
  readonly columnCount: number;
  readonly rowCount: number;
  /** Per cell, row after row: what the cell holds. */
  readonly kinds: Uint8Array;
  /** The number cells' values, in cell order; a BigInt cell's entry is its index in `bigints`. */
  readonly numbers: Float64Array;
  /** The bytes of every text (UTF-8) and blob cell, one after the other. */
  readonly bytes: Uint8Array;
  /** Per cell: where its bytes end in `bytes` (they start where the cell before ended). */
  readonly ends: Uint32Array;
  readonly bigints: readonly bigint[];
}

/** A statement's result as it crosses threads: its rows packed. */
export type PackedSqlResult = Omit<SqlResult, "rows"> & { packed: PackedRows };

/** Collects the cells of a statement's rows, in order, into growing buffers. */
export class PackedRowsWriter {
  private kinds = new Uint8Array(1024);
  private numbers = new Float64Array(256);
  private ends = new Uint32Array(1024);
  private bytes = new Uint8Array(16 * 1024);
  private readonly bigints: bigint[] = [];
  private cells = 0;
  private numberCount = 0;
  private used = 0;

  constructor(private readonly columnCount: number) {}

  addNull(): void {
    this.cell(nullCell);
  }

  addNumber(value: number): void {
    this.number(value);
    this.cell(numberCell);
  }

  addBigint(value: bigint): void {
    this.bigints.push(value);
    this.number(this.bigints.length - 1);
    this.cell(bigintCell);
  }

  /** `source[from, from + length)`: a text cell's UTF-8 bytes. */
  addText(source: Uint8Array, from: number, length: number): void {
    this.copy(source, from, length);
    this.cell(textCell);
  }

  addBlob(source: Uint8Array, from: number, length: number): void {
    this.copy(source, from, length);
    this.cell(blobCell);
  }

  /**
   * The rows written: views of the writer's own buffers, which are not copied again (megabytes for a
   * large result) but handed over whole. The writer is done with once it has finished.
   */
  finish(): PackedRows {
    const cells = this.cells;
    return {
      columnCount: this.columnCount,
      rowCount: this.columnCount === 0 ? 0 : cells / this.columnCount,
      kinds: this.kinds.subarray(0, cells),
      numbers: this.numbers.subarray(0, this.numberCount),
      bytes: this.bytes.subarray(0, this.used),
      ends: this.ends.subarray(0, cells),
      bigints: this.bigints,
    };
  }

  private cell(kind: number): void {
    if (this.cells === this.kinds.length) {
      this.kinds = grown(this.kinds, this.cells * 2);
      this.ends = grown(this.ends, this.cells * 2);
    }
    this.kinds[this.cells] = kind;
    this.ends[this.cells] = this.used;
    this.cells += 1;
  }

  private number(value: number): void {
    if (this.numberCount === this.numbers.length) this.numbers = grown(this.numbers, this.numberCount * 2);
    this.numbers[this.numberCount] = value;
    this.numberCount += 1;
  }

  private copy(source: Uint8Array, from: number, length: number): void {
    if (this.used + length > this.bytes.length) this.bytes = grown(this.bytes, Math.max(this.bytes.length * 2, this.used + length));
    // A short text is copied faster byte by byte than through a view made for it.
    if (length <= 32) for (let index = 0; index < length; index += 1) this.bytes[this.used + index] = source[from + index] as number;
    else this.bytes.set(source.subarray(from, from + length), this.used);
    this.used += length;
  }
}

function grown<T extends Uint8Array | Float64Array | Uint32Array>(array: T, length: number): T {
  const next = new (array.constructor as new (length: number) => T)(length);
  next.set(array);
  return next;
}

/** The buffers a packed result can hand over to another thread instead of copying them. */
export function packedBuffers(packed: PackedRows): ArrayBuffer[] {
  return [packed.kinds.buffer, packed.numbers.buffer, packed.bytes.buffer, packed.ends.buffer] as ArrayBuffer[];
}

// A text that starts with U+FEFF keeps it.
const utf8 = new TextDecoder("utf-8", { ignoreBOM: true });

/**
 * The rows, cells in column order. A row's text is decoded in one call; when every byte of the row
 * decoded to one UTF-16 unit (ASCII, the common case), its cells are slices of that text, and
 * otherwise each cell is decoded on its own, as SQLite would give it.
 */
export function unpackRows(packed: PackedRows): SqlValue[][] {
  const { columnCount, rowCount, kinds, numbers, bytes, ends, bigints } = packed;
  const rows = new Array<SqlValue[]>(rowCount);
  let cell = 0;
  let number = 0;
  let start = 0;
  for (let rowIndex = 0; rowIndex < rowCount; rowIndex += 1) {
    const row = new Array<SqlValue>(columnCount);
    const rowStart = start;
    const rowEnd = ends[cell + columnCount - 1] as number;
    let text: string | undefined;
    let aligned = false;
    for (let column = 0; column < columnCount; column += 1, cell += 1) {
      const end = ends[cell] as number;
      switch (kinds[cell]) {
        case numberCell:
          row[column] = numbers[number++] as number;
          break;
        case textCell:
          if (text === undefined) {
            text = utf8.decode(bytes.subarray(rowStart, rowEnd));
            aligned = text.length === rowEnd - rowStart;
          }
          row[column] = aligned ? text.substring(start - rowStart, end - rowStart) : utf8.decode(bytes.subarray(start, end));
          break;
        case blobCell:
          row[column] = bytes.slice(start, end);
          break;
        case bigintCell:
          row[column] = bigints[numbers[number++] as number] as bigint;
          break;
        default:
          row[column] = null;
      }
      start = end;
    }
    rows[rowIndex] = row;
  }
  return rows;
}

/** The result as the connection gives it. */
export function unpackResult(result: PackedSqlResult): SqlResult {
  return { columns: result.columns, rows: unpackRows(result.packed), changes: result.changes, lastInsertRowId: result.lastInsertRowId };
}
