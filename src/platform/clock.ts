/** Milliseconds since the epoch (microseconds / 1000 with the remainder dropped). */
export function nowMillis(): number {
  return Math.floor(Date.now());
}
