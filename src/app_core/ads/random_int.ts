/** Largest number of values one draw may range over. */
const MAX_COUNT = 2 ** 32;

/** An integer from `min` to `max`, both inclusive, drawn uniformly. */
export function randomIntInRange(min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
    throw new TypeError(`randomIntInRange takes integers, got min ${min} and max ${max}`);
  }
  const count = max - min + 1;
  if (count < 1 || count > MAX_COUNT) {
    throw new RangeError(`Invalid range [${min}..${max}]: the number of values must be from 1 to 2^32, was ${count}`);
  }
  return min + Math.floor(Math.random() * count);
}
