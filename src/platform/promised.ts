/**
 * Runs `work` at once and answers its result as a promise, a throw becoming a rejection, as the body
 * of an async function would; for adapters whose platform call is synchronous.
 */
export function promised<T>(work: () => T | PromiseLike<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(work()));
}
