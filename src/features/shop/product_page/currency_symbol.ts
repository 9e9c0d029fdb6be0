/**
 * The platform's simple (narrow) symbol for a currency in the default locale, or undefined when the
 * code is malformed or not a currency the platform knows.
 */
function lookupCurrencySymbol(currencyCode: string): string | undefined {
  if (!isKnownCurrency(currencyCode)) return undefined;
  try {
    const parts = new Intl.NumberFormat(undefined, {
      style: 'currency',
      currency: currencyCode,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value;
  } catch {
    return undefined;
  }
}

let knownCurrencies: ReadonlySet<string> | null | undefined;

// Intl formats any three letters as a "currency" and echoes the code back, so a code is known only
// when the platform lists it. Without the list (older engines) a well-formed code is taken as known.
function isKnownCurrency(code: string): boolean {
  if (!/^[A-Za-z]{3}$/.test(code)) return false;
  if (knownCurrencies === undefined) {
    const intl = Intl as typeof Intl & { supportedValuesOf?: (key: 'currency') => string[] };
    knownCurrencies = typeof intl.supportedValuesOf === 'function' ? new Set(intl.supportedValuesOf('currency')) : null;
  }
  return knownCurrencies === null || knownCurrencies.has(code.toUpperCase());
}

/** The price block's symbol: the platform's, else the code followed by one blank. */
export function currencySymbolFor(currencyCode: string): string {
  return lookupCurrencySymbol(currencyCode) ?? `${currencyCode} `;
}

/** A product card's symbol: the platform's, else the bare code. */
export function cardCurrencySymbolFor(currencyCode: string): string {
  return lookupCurrencySymbol(currencyCode) ?? currencyCode;
}
