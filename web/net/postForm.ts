import { Constant } from '../Constant';
import { replyText } from './http';

export type FormField = readonly [name: string, value: string | null | undefined];

/**
 * One backend call: the fields in the caller's order as a form post to baseUrl + file.
 * Only the body is read; the status code never is, so an error page is classified like any
 * other reply. An absent field value fails the call before anything is sent.
 */
export async function postForm(file: string, fields: readonly FormField[]): Promise<string> {
  const body = new URLSearchParams();
  for (const [name, value] of fields) {
    if (value === null || value === undefined) throw new Error(`Form field "${name}" has no value`);
    body.append(name, value);
  }
  const url = encodeURI(new Constant().baseUrl + file);
  const response = await fetch(url, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: body.toString(),
  });
  return replyText(response);
}
