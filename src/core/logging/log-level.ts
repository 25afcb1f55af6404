/**
 * Defines the log levels as numbers rising with severity, with the tag and the console prefix that
 * belong to each.
 */
export const LogLevel = {
  verbose: 0,
  debug: 1,
  info: 2,
  warning: 3,
  error: 4,
  wtf: 5,
} as const;

export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

/**
 * The Record type makes a level added without a tag a compile error.
 */
export const levelTags: Record<LogLevel, string> = {
  [LogLevel.verbose]: "[V]",
  [LogLevel.debug]: "[D]",
  [LogLevel.info]: "[I]",
  [LogLevel.warning]: "[W]",
  [LogLevel.error]: "[E]",
  [LogLevel.wtf]: "[WTF]",
};

export const consolePrefixes: Record<LogLevel, string> = {
  [LogLevel.verbose]: "",
  [LogLevel.debug]: "🐛 ",
  [LogLevel.info]: "💡 ",
  [LogLevel.warning]: "⚠️ ",
  [LogLevel.error]: "⛔ ",
  [LogLevel.wtf]: "👾 ",
};

/** Entries below this level are dropped. */
export const minimumLevel: LogLevel = LogLevel.info;
