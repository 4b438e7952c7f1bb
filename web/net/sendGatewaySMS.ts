import { Constant } from '../Constant';
import { settings } from '../settings';
import { replyText } from './http';

export type SmsSender = 'Reset Password' | 'Request' | 'Appointment' | 'Payment';

const QUEUED = 'OK: 0; Sent queued message ID:';

/** Percent-encodes every byte but letters, digits and "-._~", so a value never leaves its key. */
export function queryValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** One SMS notice through the gateway's HTTP API; answers the gateway's reply text. */
export async function sendGatewaySMS(from: SmsSender, to: string, text: string): Promise<string> {
  const query: [string, string][] = [
    ['action', 'sendsms'],
    ['user', settings.smsUser],
    ['password', settings.smsPassword],
    ['from', from],
    ['to', to],
    ['text', text],
  ];
  const url = `${new Constant().smsUrl}?${query.map(([k, v]) => `${k}=${queryValue(v)}`).join('&')}`;
  const response = await fetch(url, { headers: { Accept: 'application/json' } });
  return replyText(response);
}

export function isQueued(reply: string): boolean {
  return reply.includes(QUEUED);
}
