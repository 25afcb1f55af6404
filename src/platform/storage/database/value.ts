import { ProgrammingError } from "../../../base/exception";

/** A companion's field: present with a value (which may be nothing), or absent (left to the column). */
export class Value<T> {
  private constructor(
    readonly present: boolean,
    private readonly content: T | undefined,
  ) {}

  static of<T>(value: T): Value<T> {
    return new Value<T>(true, value);
  }

  static absent<T>(): Value<T> {
    return new Value<T>(false, undefined);
  }

  /** The value; reading an absent one is a mistake of the caller. */
  get value(): T {
    if (!this.present) throw new ProgrammingError("An absent value has no value");
    return this.content as T;
  }

  toString(): string {
    return this.present ? `Value(${fieldText(this.content as Parameters<typeof fieldText>[0])})` : "Value.absent()";
  }
}

/** A field as record text forms show it: times as local "yyyy-MM-dd HH:mm:ss.SSS", nothing as null. */
export function fieldText(value: string | number | boolean | Date | null | undefined): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof Date) {
    const two = (n: number) => String(n).padStart(2, "0");
    return `${value.getFullYear()}-${two(value.getMonth() + 1)}-${two(value.getDate())} ${two(value.getHours())}:${two(value.getMinutes())}:${two(value.getSeconds())}.${String(value.getMilliseconds()).padStart(3, "0")}`;
  }
  return String(value);
}

/** "Name(label: value, ...)" */
export function recordText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([label, value]) => `${label}: ${value instanceof Value ? value.toString() : fieldText(value as Parameters<typeof fieldText>[0])}`).join(", ")})`;
}

export function fieldsEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}

/** A hash that combines the fields in their order (equal records hash alike). */
export function hashFields(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  return hash;
}

function hashOf(value: unknown): number {
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (value instanceof Date) return hashText(String(value.getTime()));
  if (typeof value === "number" || typeof value === "bigint") return hashText(String(value));
  if (typeof value === "string") return hashText(value);
  return 0;
}

function hashText(text: string): number {
  let hash = 0;
  for (const char of text) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  return hash;
}
