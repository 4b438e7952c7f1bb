/** The longest value a form field may carry; a longer one is refused as bad input. */
export const FIELD_LIMIT = 500;

/**
 * The named fields of a form body, each present exactly once as text within the limit;
 * absent when any of them is missing, repeated or too long.
 */
export function readFields<const K extends string>(body: unknown, names: readonly K[]): Record<K, string> | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const fields = {} as Record<K, string>;
  for (const name of names) {
    const value: unknown = Object.hasOwn(body, name) ? (body as Record<string, unknown>)[name] : undefined;
    if (typeof value !== 'string' || value.length > FIELD_LIMIT) return undefined;
    fields[name] = value;
  }
  return fields;
}

/** A user or account id as the backend issued it (a positive decimal number), or absent. */
export function parseUserId(text: string): number | undefined {
  if (!/^[1-9][0-9]{0,14}$/.test(text)) return undefined;
  return Number(text);
}

/** True for a real calendar date written YYYY-MM-DD. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** True for a time of day written as the app writes it: hour and minute without leading zeros ("9:5"). */
export function isClockTime(text: string): boolean {
  return /^(?:[0-9]|1[0-9]|2[0-3]):(?:[0-9]|[1-5][0-9])$/.test(text);
}
