/** Reports a handled error with its stack trace and an optional hint. */
export async function reportError(error: unknown, hint?: string): Promise<void> {
  console.error(error, hint);
}
