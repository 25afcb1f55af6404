/**
 * The value a table holds under `key` itself, or undefined. A plain `table[key]` also answers keys
 * every object inherits ("constructor", "toString", "__proto__") with a function or a prototype,
 * so every lookup of outside or stored text in a table goes through here.
 */
export function ownValue<V>(table: Readonly<Partial<Record<string, V>>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
