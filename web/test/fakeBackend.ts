import { vi } from 'vitest';
import { settings } from '../settings';

// Stands in for the firm's backend and the SMS gateway at the fetch level, so screen tests
// see exactly what the app sends and can answer with any body, error or delay.

export type PostedForm = { file: string; fields: [string, string][]; headers: Record<string, string> };
export type SentSms = { from: string; to: string; text: string; url: string };
type Reply = string | Error | ((form: PostedForm) => string | Error | Promise<string | Error>);

export type FakeBackend = {
  posts: PostedForm[];
  sms: SentSms[];
  /** The reply to every post of `file` from now on (a text, an error to fail with, or a function). */
  reply(file: string, reply: Reply): void;
  /** The gateway's reply from now on. */
  replySms(reply: Reply): void;
  /** The fields of the last post of `file`, by name. */
  lastPost(file: string): Record<string, string> | undefined;
};

export const QUEUED_REPLY = 'OK: 0; Sent queued message ID: 941596d628def SMSGlobalMsgID:6764842339385521';

function headersOf(init: RequestInit | undefined): Record<string, string> {
  return Object.fromEntries(new Headers(init?.headers).entries());
}

export function installFakeBackend(): FakeBackend {
  const replies = new Map<string, Reply>();
  let smsReply: Reply = QUEUED_REPLY;
  const backend: FakeBackend = {
    posts: [],
    sms: [],
    reply: (file, reply) => replies.set(file, reply),
    replySms: (reply) => {
      smsReply = reply;
    },
    lastPost(file) {
      const post = backend.posts.findLast((p) => p.file === file);
      return post && Object.fromEntries(post.fields);
    },
  };

  const answer = async (reply: Reply | undefined, form: PostedForm): Promise<Response> => {
    const value = typeof reply === 'function' ? await reply(form) : reply;
    if (value === undefined) throw new TypeError('Failed to fetch');
    if (value instanceof Error) throw value;
    return new Response(value, { status: 200, headers: { 'Content-Type': 'text/html; charset=UTF-8' } });
  };

  vi.stubGlobal('fetch', async (input: string | URL, init?: RequestInit) => {
    const url = decodeURI(String(input));
    const headers = headersOf(init);
    if (url.startsWith(settings.smsUrl)) {
      const query = new URLSearchParams(String(input).slice(settings.smsUrl.length + 1));
      backend.sms.push({
        from: query.get('from') ?? '',
        to: query.get('to') ?? '',
        text: query.get('text') ?? '',
        url: String(input),
      });
      return answer(smsReply, { file: 'sms', fields: [...query.entries()], headers });
    }
    const file = url.slice(settings.baseUrl.length);
    const form: PostedForm = { file, fields: [...new URLSearchParams(String(init?.body ?? '')).entries()], headers };
    backend.posts.push(form);
    return answer(replies.get(file), form);
  });
  return backend;
}
