// Licence files are wrapped by hand at about 80 columns; on a phone those breaks fall mid-line and the
// text wraps raggedly. The lines of a paragraph are joined so that the screen wraps them; what is laid
// out on purpose stays as it is: blank lines, list items, indentation, headings, rules, code blocks and
// short lines (titles, names, addresses).

/** "- ", "* ", "1. ", "2) ", "(a) ", "b. " at the start of a line, after any indentation. */
const listItem = /^\s*(?:[-*+•]|\d+[.)]|\([0-9a-z]{1,4}\)|[a-z][.)])\s+/i;
/** A line that starts a line of its own: a heading, a table row, a copyright line. */
const ownLine = /^(?:#{1,6}\s|\||copyright\b|\(c\)\s|©)/i;
/** A rule or a heading's underline: "-----", "=====", "*****". */
const rule = /^([-=*_~])\1{2,}$/;
const fence = /^(?:```|~~~)/;
/** A line at least this long was broken by the file's width, not by its author. */
const wrappedLength = 50;

export function reflowLicenseText(text: string): string {
  const lines: string[] = [];
  /** Where the open paragraph's lines begin (its indentation, or a list item's text); undefined when none may join it. */
  let continuation: number | undefined;
  let paragraphIndent = 0;
  let inCode = false;
  for (const line of text.split("\n")) {
    const trimmed = line.trim();
    if (fence.test(trimmed)) inCode = !inCode;
    if (inCode || fence.test(trimmed) || trimmed === "" || rule.test(trimmed)) {
      lines.push(line);
      continuation = undefined;
      continue;
    }
    const indent = line.length - line.trimStart().length;
    const item = listItem.exec(line);
    const joins = continuation !== undefined && item === null && indent === continuation && !ownLine.test(trimmed);
    if (joins) {
      lines[lines.length - 1] = `${lines[lines.length - 1] ?? ""} ${trimmed}`;
    } else {
      lines.push(line.trimEnd());
      paragraphIndent = item === null ? indent : item[0].length;
    }
    continuation = line.trimEnd().length >= wrappedLength ? paragraphIndent : undefined;
  }
  return lines.join("\n");
}
