/** The longest first line a note keeps (UTF-16 code units). */
export const firstLineLimit = 50;

/** The text before the first line break when that break comes within the limit; otherwise the text's first 50 units. */
export function firstLineOf(text: string): string {
  const lineBreak = text.indexOf("\n");
  if (lineBreak !== -1 && lineBreak < firstLineLimit) return text.slice(0, lineBreak);
  return text.slice(0, firstLineLimit);
}
