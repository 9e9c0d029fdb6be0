import { hasEquals, textOf, valueEquals } from './equality';

/** How one field of a record takes part in its equality, hash and text form. */
export interface FieldRole<V> {
  /** Compared by `equals` and folded into `hashCode`. */
  readonly compared: boolean;
  /** The field's text in the record's text form; absent leaves the field out of it. */
  readonly text?: (value: V) => string;
  /** Left out of the text form while the value is absent (undefined or null). */
  readonly onlyWhenSet?: boolean;
}

/** Compared, hashed and shown as its value. */
export const field: FieldRole<unknown> = { compared: true, text: textOf };

/** Compared and hashed; shown only as whether it is set, never as its value. */
export const secret: FieldRole<string | undefined> = { compared: true, text: (value) => masked(value ?? '') };

/** Compared and hashed but not shown (large or derived parts the text form leaves out). */
export const unshown: FieldRole<unknown> = { compared: true };

/** Neither compared nor shown: caches, handles, fixed values and accessors derived from other fields. */
export const ignored: FieldRole<unknown> = { compared: false };

/** Compared and hashed as its value, shown through `show`. */
export function shownAs<V>(show: (value: V) => unknown): FieldRole<V> {
  return { compared: true, text: (value) => textOf(show(value)) };
}

/** Compared and hashed; shown as its value, and only while it is set. */
export const whenSet: FieldRole<unknown> = { compared: true, text: textOf, onlyWhenSet: true };

type DataKey<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/**
 * One role for every public data member of `T` and nothing else: a member left out, a name
 * misspelt or a role that does not fit the member's type is a compile error.
 */
export type FieldList<T> = { readonly [K in DataKey<T>]-?: FieldRole<T[K]> };

/** Checks a field list shared by several records (for example the common part of a family). */
export function fieldList<T>(fields: FieldList<T>): FieldList<T> {
  return fields;
}

/** The record's side that the base reads; erased so that every record's shape fits it. */
export interface AnyRecordShape {
  equals(record: object, other: unknown): boolean;
  hash(record: object): number;
  text(record: object): string;
}

type Entry = readonly [key: string, role: FieldRole<unknown>];

/** A record's name and field list, with the equality, hash and text form that follow from them. */
export class RecordShape<T extends object> implements AnyRecordShape {
  private readonly entries: readonly Entry[];
  private readonly compared: readonly string[];

  constructor(
    private readonly name: string | ((record: T) => string),
    fields: FieldList<T>,
    private readonly positional: boolean,
  ) {
    this.entries = Object.entries(fields as Record<string, FieldRole<unknown>>);
    this.compared = this.entries.filter(([, role]) => role.compared).map(([key]) => key);
  }

  /** Equal when of the same class with every compared field value-equal. */
  equals(record: T, other: unknown): boolean {
    if (record === other) return true;
    if (typeof other !== 'object' || other === null || Object.getPrototypeOf(record) !== Object.getPrototypeOf(other)) {
      return false;
    }
    const a = record as Record<string, unknown>;
    const b = other as Record<string, unknown>;
    return this.compared.every((key) => valueEquals(a[key], b[key]));
  }

  /** A hash over the compared fields: equal records hash alike. */
  hash(record: T): number {
    const r = record as Record<string, unknown>;
    let h = 17;
    for (const key of this.compared) h = (Math.imul(h, 31) + valueHash(r[key])) | 0;
    return h;
  }

  /** `Name(field: value, ...)`, or `Name(value, ...)` for a positional record. */
  text(record: T): string {
    const r = record as Record<string, unknown>;
    const parts: string[] = [];
    for (const [key, role] of this.entries) {
      if (!role.text) continue;
      const value = r[key];
      if (role.onlyWhenSet && (value === undefined || value === null)) continue;
      const shown = role.text(value);
      parts.push(this.positional ? shown : `${key}: ${shown}`);
    }
    const name = typeof this.name === 'string' ? this.name : this.name(record);
    return `${name}(${parts.join(', ')})`;
  }

  /** Copies the compared and shown fields from `source` onto a record under construction. */
  assign(target: T, source: Partial<T>): void {
    const t = target as Record<string, unknown>;
    const s = source as Record<string, unknown>;
    for (const [key, role] of this.entries) if (role.compared || role.text) t[key] = s[key];
  }
}

/** The shape of a record whose text form names each field. */
export function recordShape<T extends object>(name: string | ((record: T) => string), fields: FieldList<T>): RecordShape<T> {
  return new RecordShape(name, fields, false);
}

/** The shape of a record whose text form lists the values alone, in order. */
export function positionalShape<T extends object>(name: string, fields: FieldList<T>): RecordShape<T> {
  return new RecordShape(name, fields, true);
}

/**
 * Base of immutable value records: equality, hash and text form all come from the one field list
 * in the record's shape. A record that must extend another class calls its shape's methods instead.
 */
export abstract class ValueRecord {
  readonly #shape: AnyRecordShape;

  protected constructor(shape: AnyRecordShape) {
    this.#shape = shape;
  }

  equals(other: unknown): boolean {
    return this.#shape.equals(this, other);
  }

  hashCode(): number {
    return this.#shape.hash(this);
  }

  toString(): string {
    return this.#shape.text(this);
  }
}

interface WithHash {
  hashCode(): number;
}

function hasHashCode(value: object): value is WithHash {
  return typeof (value as Partial<WithHash>).hashCode === 'function';
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = nextIdentityHash++;
    identityHashes.set(value, h);
  }
  return h;
}

/** A hash that agrees with `valueEquals`: values it finds equal hash alike. */
export function valueHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  switch (typeof value) {
    case 'number':
      // String keeps NaN one value and folds -0 into 0, as valueEquals does.
      return stringHash(String(value));
    case 'string':
      return stringHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return stringHash(value.toString());
    case 'symbol':
      return stringHash(value.toString());
    case 'function':
      return identityHash(value);
    default:
  }
  const object: object = value;
  if (hasHashCode(object)) return object.hashCode();
  // An equality this hash cannot see into: only a constant is safe.
  if (hasEquals(object)) return 0;
  if (Array.isArray(object)) {
    let h = 1;
    for (const item of object) h = (Math.imul(h, 31) + valueHash(item)) | 0;
    return h;
  }
  if (object instanceof Map) {
    // Order-free, as Map equality is; keys match by identity, which valueHash of a key respects.
    let h = 0;
    for (const [k, v] of object) h = (h + (valueHash(k) ^ valueHash(v))) | 0;
    return h;
  }
  return identityHash(object);
}

/** Secrets never appear in a text form. */
export function masked(secret: string): string {
  return secret ? '***' : '';
}

/** Text form of a record from hand-listed fields: `Name(field: value, ...)`. */
export function recordText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')})`;
}
