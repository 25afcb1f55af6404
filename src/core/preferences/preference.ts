import type { PreferencesStore } from "../../platform/storage/preferences-store";
import type { Exception } from "../errors/exception";
import { exceptionOrRethrow } from "../errors/exception-or-rethrow";
import type { LogWriter } from "../logging/log-writer";
import { stackOf } from "../logging/stack-trace";
import { preferencesStore } from "./preferences-store-slot";

/** How a value is kept as a text in the store, and read back; an Enumeration is one. */
export interface TextCodec<T> {
  readonly toText: (value: T) => string;
  /** Fails with an Exception for a text that is no value. */
  readonly parse: (text: string) => T;
}

export interface PreferenceDeclaration<T, Stored> {
  readonly key: string;
  /** Taken when the key is absent or its value does not read; a getter when it depends on the moment. */
  readonly default: T;
  /** Whether the default, once taken, is written under the key; yes unless told. */
  readonly writesDefault?: boolean;
  /** The error line for a value that does not read: by default the exception's own message, with its stack trace. */
  readonly failure?: { readonly message?: string | ((stored: Stored) => string); readonly stackTrace?: boolean };
}

/** The store's two kinds of value. */
interface StoredKind<Stored> {
  get(store: PreferencesStore, key: string): Stored | undefined;
  set(store: PreferencesStore, key: string, value: Stored): Promise<void>;
}

const textKind: StoredKind<string> = { get: (store, key) => store.getString(key), set: (store, key, value) => store.setString(key, value) };
const booleanKind: StoredKind<boolean> = { get: (store, key) => store.getBool(key), set: (store, key, value) => store.setBool(key, value) };

/**
 * One key of the process's preferences store, with the type of its value, its default and what an
 * unreadable value logs. Owners declare theirs once beside them and restore, read and write only
 * through it, so a key's stored form and its start-up rule are written in one place.
 */
export class Preference<T, Stored extends string | boolean = string | boolean> {
  private constructor(
    private readonly kind: StoredKind<Stored>,
    private readonly encode: (value: T) => Stored,
    private readonly decode: (stored: Stored) => T,
    private readonly declaration: PreferenceDeclaration<T, Stored>,
  ) {}

  static boolean(declaration: PreferenceDeclaration<boolean, boolean>): Preference<boolean, boolean> {
    return new Preference(booleanKind, (value) => value, (stored) => stored, declaration);
  }

  static text<T>(declaration: PreferenceDeclaration<T, string> & { readonly codec: TextCodec<T> }): Preference<T, string> {
    return new Preference(textKind, declaration.codec.toText, declaration.codec.parse, declaration);
  }

  get key(): string {
    return this.declaration.key;
  }

  /**
   * Writes the value without waiting for the backend: every later read sees it at once, and the
   * completion never fails (the store logs a failed write). A value the codec cannot encode
   * throws here, before anything is written.
   */
  write(value: T): Promise<void> {
    return this.kind.set(preferencesStore(), this.key, this.encode(value));
  }

  /**
   * The value at start-up: the stored one, or the default when the key is absent or its value does
   * not read (an Exception, logged on `log`; anything else goes on up). The default is written
   * back unless declared otherwise, through `writeDefault` when its owner sets it another way.
   */
  restore(log: LogWriter, writeDefault: (value: T) => void = (value) => void this.write(value)): T {
    let stored: Stored | undefined;
    try {
      stored = this.kind.get(preferencesStore(), this.key);
      if (stored !== undefined) return this.decode(stored);
    } catch (error) {
      const exception = exceptionOrRethrow(error);
      const value = this.takeDefault(writeDefault);
      this.logFailure(log, exception, stored);
      return value;
    }
    return this.takeDefault(writeDefault);
  }

  private logFailure(log: LogWriter, exception: Exception, stored: Stored | undefined): void {
    const { message = exception.message, stackTrace = true } = this.declaration.failure ?? {};
    // A read that failed before giving a text has none to quote.
    const text = typeof message === "string" ? message : stored === undefined ? exception.message : message(stored);
    log.error(text, exception, stackTrace ? stackOf(exception) : undefined);
  }

  private takeDefault(writeDefault: (value: T) => void): T {
    const value = this.declaration.default;
    if (this.declaration.writesDefault !== false) writeDefault(value);
    return value;
  }
}
