export interface ValueEquality {
  equals(other: unknown): boolean;
}

export function hasEquals(value: unknown): value is ValueEquality {
  return typeof value === 'object' && value !== null && typeof (value as ValueEquality).equals === 'function';
}

/** Deep value equality: records compare by `equals`, lists and maps element by element, the rest by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    return true;
  }
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

/** Text form of a value for record text forms: lists as [a, b], absent as null. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  // What is left are primitives and records, which have their own text form.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(value);
}
