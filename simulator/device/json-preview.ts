// The channel log shows the start of each payload. Writing only that much keeps a large answer (the
// whole app list) as cheap to log as a small one.

/** `value` as JSON, cut after `limit` characters with "…". */
export function jsonPreview(value: unknown, limit: number): string {
  const out: string[] = [];
  let length = 0;
  const push = (text: string): boolean => {
    out.push(text);
    length += text.length;
    return length <= limit;
  };
  const write = (item: unknown): boolean => {
    if (item === null || typeof item === "number" || typeof item === "boolean" || typeof item === "string") return push(JSON.stringify(item));
    if (Array.isArray(item)) {
      if (!push("[")) return false;
      for (let index = 0; index < item.length; index += 1) {
        if (index > 0 && !push(",")) return false;
        if (!write(item[index])) return false;
      }
      return push("]");
    }
    if (typeof item === "object") {
      if (!push("{")) return false;
      let first = true;
      for (const [key, field] of Object.entries(item)) {
        // As JSON.stringify does: fields that JSON has no form for are left out.
        if (field === undefined || typeof field === "function" || typeof field === "symbol") continue;
        if (!first && !push(",")) return false;
        first = false;
        if (!push(`${JSON.stringify(key)}:`)) return false;
        if (!write(field)) return false;
      }
      return push("}");
    }
    // Inside a list, JSON.stringify writes what JSON has no form for as null.
    return push("null");
  };
  const complete = write(value ?? null);
  const text = out.join("");
  return complete && text.length <= limit ? text : `${text.slice(0, limit)}…`;
}
