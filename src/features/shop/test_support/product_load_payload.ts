// Reads a failed product load back into its title and message, as the tests check them.
import { ProductLoadError, type ProductLoadPayload } from '../product_load_error';

/** The payload inside a failure text, or null when the text is not one. */
export function decodeProductLoadError(text: string): ProductLoadPayload | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const { title, message } = decoded as { title?: unknown; message?: unknown };
  if (typeof title !== 'string') return null;
  if (message !== null && typeof message !== 'string') return null;
  return { title, message };
}

/** The payload of any failure of a product load: its own for a `ProductLoadError`, else null. */
export function productLoadPayloadOf(error: unknown): ProductLoadPayload | null {
  if (error instanceof ProductLoadError) return error.payload;
  return error instanceof Error ? decodeProductLoadError(error.message) : null;
}
