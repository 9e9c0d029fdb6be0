/** Keeps a page-number field within [min..max]; an empty field is allowed. */
export class PageRangeInputFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  /** The value the field takes after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return newValue;
    if (!/^[+-]?\d+$/.test(newValue)) return oldValue;
    const value = Number(newValue);
    return Number.isSafeInteger(value) && value >= this.min && value <= this.max ? newValue : oldValue;
  }
}

/** Removes every character that is not a digit 0-9. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
