/**
 * An amount as the shop writes it: the shortest decimal that reads back to the same number, at
 * least one digit after the point, no grouping and never an exponent (20 → "20.0", 19.9 → "19.9").
 */
export function formatAmount(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  // A zero amount reads as zero; a minus sign on it would only mislead.
  if (amount === 0) return '0.0';
  const shortest = String(amount);
  const plain = shortest.includes('e') ? expandExponent(shortest) : shortest;
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** "1.5e-7" → "0.00000015", "1e+21" → "1000000000000000000000": the same digits, placed. */
function expandExponent(text: string): string {
  const negative = text.startsWith('-');
  const [mantissa, exponentText] = (negative ? text.slice(1) : text).split('e');
  const exponent = Number(exponentText);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let result: string;
  if (point <= 0) result = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) result = digits + '0'.repeat(point - digits.length);
  else result = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${result}` : result;
}
