import { textOf, valueEquals } from './equality';

/** How one field of a record takes part in its value and its text form. */
interface FieldRole<V> {
  /** Part of the record's value: compared by a value record's `equals` and copied by `assign`. */
  readonly inValue: boolean;
  /** The field's text in the record's text form; absent leaves the field out of it. */
  readonly text?: (value: V) => string;
  /** Left out of the text form while the value is absent (undefined or null). */
  readonly onlyWhenSet?: boolean;
  /** The name the text form gives the field, where it is not the field's own. */
  readonly label?: string;
}

/** Part of the value, shown as it is. */
export const field: FieldRole<unknown> = { inValue: true, text: textOf };

/** Part of the value; shown only as whether it is set, never as its value. */
export const secret: FieldRole<string | undefined> = { inValue: true, text: (value) => masked(value ?? '') };

/** Part of the value but not shown (large or derived parts the text form leaves out). */
export const unshown: FieldRole<unknown> = { inValue: true };

/** Not part of the value and not shown: caches, handles, fixed values and accessors derived from other fields. */
export const ignored: FieldRole<unknown> = { inValue: false };

/** Part of the value, shown through `show`. */
export function shownAs<V>(show: (value: V) => unknown): FieldRole<V> {
  return { inValue: true, text: (value) => textOf(show(value)) };
}

/** Part of the value; shown as it is, and only while it is set. */
export const whenSet: FieldRole<unknown> = { inValue: true, text: textOf, onlyWhenSet: true };

/** `role`, with the field shown under another name. */
export function labelled<V>(label: string, role: FieldRole<V>): FieldRole<V> {
  return { ...role, label };
}

type DataKey<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/**
 * One role for every public data member of `T` and nothing else: a member left out, a name
 * misspelt or a role that does not fit the member's type is a compile error.
 */
type FieldList<T> = { readonly [K in DataKey<T>]-?: FieldRole<T[K]> };

/** The public data members of `T` with their types and modifiers: what a record is built from. */
export type RecordFields<T> = Pick<T, DataKey<T>>;

/** Checks a field list shared by several records (for example the common part of a family). */
export function fieldList<T>(fields: FieldList<T>): FieldList<T> {
  return fields;
}

/** The record's side that the base reads; erased so that every record's shape fits it. */
export interface AnyRecordShape {
  equals(record: object, other: unknown): boolean;
  text(record: object): string;
  assign(target: object, source: object): void;
}

/** How the text form is laid out: `Name(field: value)`, `Name(value)` or `Name{field: value}`. */
type TextForm = 'named' | 'positional' | 'braced';

interface ShapeOptions {
  /** `named` unless given. */
  readonly form?: TextForm;
  /**
   * `value`: equal when of the same class with every field of the value equal (the default);
   * `identity`: equal only to itself, for records built once and handed around as that one object.
   */
  readonly equality?: 'value' | 'identity';
}

type Entry = readonly [key: string, role: FieldRole<unknown>];

/** A record's name and field list, with the equality and text form that follow from them. */
class RecordShape<T extends object> implements AnyRecordShape {
  private readonly entries: readonly Entry[];
  private readonly valueKeys: readonly string[];
  private readonly form: TextForm;
  private readonly byIdentity: boolean;

  constructor(
    private readonly name: string | ((record: T) => string),
    fields: FieldList<T>,
    options: ShapeOptions = {},
  ) {
    this.entries = Object.entries(fields as Record<string, FieldRole<unknown>>);
    this.valueKeys = this.entries.filter(([, role]) => role.inValue).map(([key]) => key);
    this.form = options.form ?? 'named';
    this.byIdentity = options.equality === 'identity';
  }

  /** Every field the list names, in its order. */
  get fieldNames(): readonly string[] {
    return this.entries.map(([key]) => key);
  }

  /** Equal when of the same class with every field of the value value-equal; itself alone when by identity. */
  equals(record: T, other: unknown): boolean {
    if (record === other) return true;
    if (this.byIdentity) return false;
    if (typeof other !== 'object' || other === null || Object.getPrototypeOf(record) !== Object.getPrototypeOf(other)) {
      return false;
    }
    const a = record as Record<string, unknown>;
    const b = other as Record<string, unknown>;
    return this.valueKeys.every((key) => valueEquals(a[key], b[key]));
  }

  /** The shown fields in list order, laid out as the shape's form says. */
  text(record: T): string {
    const r = record as Record<string, unknown>;
    const parts: string[] = [];
    for (const [key, role] of this.entries) {
      if (!role.text) continue;
      const value = r[key];
      if (role.onlyWhenSet && (value === undefined || value === null)) continue;
      const shown = role.text(value);
      parts.push(this.form === 'positional' ? shown : `${role.label ?? key}: ${shown}`);
    }
    const name = typeof this.name === 'string' ? this.name : this.name(record);
    return this.form === 'braced' ? `${name}{${parts.join(', ')}}` : `${name}(${parts.join(', ')})`;
  }

  /** Copies every field of the value from `source` onto a record under construction. */
  assign(target: T, source: Partial<RecordFields<T>>): void {
    const t = target as Record<string, unknown>;
    const s = source as Record<string, unknown>;
    for (const key of this.valueKeys) t[key] = s[key];
  }
}

/** The shape of a record: its name (or how to read it from the record), its field list and its form. */
export function recordShape<T extends object>(
  name: string | ((record: T) => string),
  fields: FieldList<T>,
  options?: ShapeOptions,
): RecordShape<T> {
  return new RecordShape(name, fields, options);
}

/**
 * Base of records: equality and text form both come from the one field list in the record's shape.
 * A record that must extend another class calls its shape's methods instead.
 */
export abstract class ValueRecord {
  readonly #shape: AnyRecordShape;

  protected constructor(shape: AnyRecordShape) {
    this.#shape = shape;
  }

  equals(other: unknown): boolean {
    return this.#shape.equals(this, other);
  }

  toString(): string {
    return this.#shape.text(this);
  }
}

/** A record kept as the one object it was built from, `fields`, with a read accessor for each field. */
type FieldsRecord<F extends object> = ValueRecord & Readonly<F> & { readonly fields: F };

/**
 * The base class of a record that keeps the object it is built from: `new R(fields).fields` is
 * that object, and each field of the shape reads through to it.
 */
export function fieldsRecord<F extends object>(shape: RecordShape<F>): abstract new (fields: F) => FieldsRecord<F> {
  abstract class Base extends ValueRecord {
    constructor(readonly fields: F) {
      super(shape);
    }
  }
  for (const key of shape.fieldNames) {
    Object.defineProperty(Base.prototype, key, {
      get(this: Base) {
        return (this.fields as Record<string, unknown>)[key];
      },
    });
  }
  return Base as abstract new (fields: F) => FieldsRecord<F>;
}

/** Secrets never appear in a text form. */
export function masked(secret: string): string {
  return secret ? '***' : '';
}
