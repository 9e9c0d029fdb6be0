import { LOAD_ERROR_TITLE } from '../product_load_error';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function titleOfText(text: string): string | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(parsed)) return undefined;
  const title = parsed.title;
  return typeof title === 'string' ? title : undefined;
}

/**
 * The title a failed product lookup shows: the "title" of the failure's JSON payload, else the
 * fallback title. The payload's "message" is never shown on the page.
 */
export function productLoadErrorTitle(error: unknown): string {
  const texts = [String(error)];
  if (error instanceof Error) texts.push(error.message);
  for (const text of texts) {
    const title = titleOfText(text);
    if (title !== undefined) return title;
  }
  return LOAD_ERROR_TITLE;
}
