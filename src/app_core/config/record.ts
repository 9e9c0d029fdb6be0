import { textOf, valueEquals } from '../../platform/equality';

/** Text form of a record: `Name(field: value, ...)`. */
export function recordText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')})`;
}

/** Equal when both are of the same class and every listed field is value-equal. */
export function sameRecord<T extends object>(a: T, b: unknown, fields: (r: T) => readonly unknown[]): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const fa = fields(a);
  // Same prototype as `a`: the same record class.
  const fb = fields(b as T);
  return fa.length === fb.length && fa.every((x, i) => valueEquals(x, fb[i]));
}

/** Secrets never appear in a text form. */
export function masked(secret: string): string {
  return secret ? '***' : '';
}

/** A value built on first use and kept for the life of the process. */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}
