import { postForm } from './postForm';

/** One row of the user's requests: [requestId, item1, item2, item3], read by position as texts. */
export type RequestRecord = readonly unknown[];
/** The decoded "fetchrequest.php" list; its rows are whatever the backend sent. */
export type RequestList = readonly unknown[];

/** The first character of a request id. */
export type RequestKind = '1' | '2' | '3' | '4';

export function requestKind(requestId: string): RequestKind | undefined {
  const first = requestId.charAt(0);
  return first === '1' || first === '2' || first === '3' || first === '4' ? first : undefined;
}

/** The user's requests, or absent when the call fails or the reply is no JSON list. Never fails. */
export async function fetchRequestData(userid: string | undefined): Promise<RequestList | undefined> {
  try {
    const decoded: unknown = JSON.parse(await postForm('fetchrequest.php', [['userid', userid]]));
    return Array.isArray(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** Position `index` of a row as text, or absent when the row has none or it is not text. */
export function rowItem(row: unknown, index: number): string | undefined {
  if (!Array.isArray(row)) return undefined;
  const item: unknown = row[index];
  return typeof item === 'string' ? item : undefined;
}
