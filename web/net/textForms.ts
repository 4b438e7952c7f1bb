// The text forms the screens put values into: list text, selection text, number text and
// "null" for an absent value. Backend rows, stored choices and SMS texts all rely on them.

/** An absent value joined into a longer text. */
export function orNull(value: string | null | undefined): string {
  return value ?? 'null';
}

/** Shortest decimal text that reads back as the same number; whole numbers keep one zero (5.0). */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // From 1e21 on the text is already exponential ("1e+21"); a ".0" there would not read back.
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** Text of a decoded JSON value: lists in brackets joined by ", ", texts without quotes, absent as "null". */
export function listText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(listText).join(', ')}]`;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${listText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** A list text without its first character, cut before its last "]": "[a, b]" gives "a, b". */
export function selectionText(text: string): string {
  const end = text.lastIndexOf(']');
  return end >= 0 ? text.slice(1, end) : text.slice(1);
}

/** Latitude and longitude as one text, e.g. "5.6 -0.2". */
export function positionText(latitude: number, longitude: number, separator = ' '): string {
  return `${numberText(latitude)}${separator}${numberText(longitude)}`;
}
