/** The longest first line a note keeps (UTF-16 code units). */
export const firstLineLimit = 50;

/**
 * The text before the first line break when that break comes within the limit; otherwise the text's
 * first 50 units, one fewer when the 50th is the first half of a surrogate pair: a half character
 * would be stored as U+FFFD.
 */
export function firstLineOf(text: string): string {
  const lineBreak = text.indexOf("\n");
  if (lineBreak !== -1 && lineBreak < firstLineLimit) return text.slice(0, lineBreak);
  const splitsPair = isHighSurrogate(text.charCodeAt(firstLineLimit - 1)) && isLowSurrogate(text.charCodeAt(firstLineLimit));
  return text.slice(0, splitsPair ? firstLineLimit - 1 : firstLineLimit);
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;
