import { ownValue } from "../../base/own-value";
import { ProgrammingError } from "../errors/exception";
import { translate } from "../localization/translate";

/** One member's row: the text it is stored or passed in a route as, and the key of its display text. */
export interface EnumerationMember {
  readonly text: string;
  /** Absent for a member that is never shown as text. */
  readonly displayKey?: string;
}

/**
 * What a bad text or value fails with: an Exception where a boundary catches it (a stored text),
 * a ProgrammingError where nothing may (a route text the program wrote itself).
 */
export interface EnumerationFailures {
  readonly error: new (message: string) => Error;
  /** The message of `parse` for a text that names no member. */
  readonly unknownText: string;
  /** The message of every other mapping for a value outside the members; `unknownText` unless given. */
  readonly unknownMember?: string;
}

/** The member names of an Enumeration, as a union type. */
export type MemberOf<E> = E extends Enumeration<infer M> ? M : never;

/**
 * A closed set of members declared once as a table, in their order: each member's text, its
 * display text and whatever else it maps to come from its row, and each lookup fails the one way
 * the enumeration says. Stored and outside texts are matched exactly and only against the table's
 * own rows, so "constructor" or "__proto__" name no member.
 *
 * The mappings are bound functions, so they can be exported or handed on by themselves
 * (`members.map(types.toText)`); an Enumeration is the text codec of a Preference.
 */
export class Enumeration<M extends string, Row extends EnumerationMember = EnumerationMember> {
  /** The members by name, for code (`TimeProgressType.day`). */
  readonly values: { readonly [K in M]: K };
  readonly members: readonly M[];

  constructor(
    private readonly rows: { readonly [K in M]: Row },
    private readonly failures: EnumerationFailures,
  ) {
    this.members = Object.keys(rows) as M[];
    this.values = Object.fromEntries(this.members.map((member) => [member, member])) as { readonly [K in M]: K };
  }

  /** The member's row of the table. */
  readonly row = (value: M): Row => {
    const row = ownValue<Row>(this.rows, value);
    if (row === undefined) throw new this.failures.error(this.failures.unknownMember ?? this.failures.unknownText);
    return row;
  };

  readonly toText = (value: M): string => this.row(value).text;

  readonly parse = (text: string): M => {
    const found = this.members.find((member) => this.rows[member].text === text);
    if (found === undefined) throw new this.failures.error(this.failures.unknownText);
    return found;
  };

  /** The member's display text in the active language. */
  readonly display = (value: M): string => {
    const key = this.row(value).displayKey;
    if (key === undefined) throw new ProgrammingError(`${value} has no display text`);
    return translate(key);
  };
}
