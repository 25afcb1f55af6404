/** The codec's name for the type of a value, as the host's own logs would call it. */
export function hostTypeName(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (Array.isArray(value)) return "List";
  switch (typeof value) {
    case "string":
      return "String";
    case "boolean":
      return "bool";
    case "number":
      return Number.isInteger(value) ? "int" : "double";
    default:
      return "Map";
  }
}
