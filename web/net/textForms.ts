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

type TextWork = { text: string } | { value: unknown };

/**
 * Text of a decoded JSON value: lists in brackets joined by ", ", texts without quotes, absent as
 * "null". Written with a stack of its own: a reply may nest lists deeper than the call stack goes.
 */
export function listText(value: unknown): string {
  const out: string[] = [];
  // What is still to be written, the next piece last.
  const work: TextWork[] = [{ value }];
  for (let item = work.pop(); item !== undefined; item = work.pop()) {
    if ('text' in item) {
      out.push(item.text);
      continue;
    }
    const current = item.value;
    if (current === undefined || current === null) out.push('null');
    else if (Array.isArray(current)) {
      const list: readonly unknown[] = current;
      work.push({ text: ']' });
      for (let i = list.length - 1; i >= 0; i--) {
        // A hole in a list is written as nothing, as a join writes it.
        if (i in list) work.push({ value: list[i] });
        if (i > 0) work.push({ text: ', ' });
      }
      work.push({ text: '[' });
    } else if (typeof current === 'string') out.push(current);
    else if (typeof current === 'number' || typeof current === 'boolean') out.push(String(current));
    else if (typeof current === 'object') {
      const entries = Object.entries(current as Record<string, unknown>);
      work.push({ text: '}' });
      for (let i = entries.length - 1; i >= 0; i--) {
        const [key, entry] = entries[i] ?? ['', undefined];
        work.push({ value: entry }, { text: `${key}: ` });
        if (i > 0) work.push({ text: ', ' });
      }
      work.push({ text: '{' });
    } else out.push(String(current));
  }
  return out.join('');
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
