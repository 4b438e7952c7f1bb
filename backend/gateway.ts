/*
 * Plays the SMS gateway: a GET with its values in the query is checked by `checkSend`, and a
 * message that passes is written to the store's outbox. The outcome carries either the three
 * message values or the status and line to answer with, so the route has no checks of its own.
 * Nothing is stored unless every check has passed.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { Store } from './store';

export const GATEWAY_PATH = '/http-api.php';

/** The longest sender, recipient or text the gateway takes. */
export const GATEWAY_VALUE_LIMIT = 1000;

export type GatewayAccount = { user: string; password: string };

// Compares digests so that neither the length nor the content of the secret shows in the timing.
function sameSecret(given: string, expected: string): boolean {
  // `timingSafeEqual` throws when its inputs differ in length; SHA-256 digests are 32 bytes each,
  // whatever the texts.
  const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * A value that is not a single text, such as a list from a repeated parameter, counts as missing.
 */
function single(query: Record<string, unknown>, key: string): string | undefined {
  const value = Object.hasOwn(query, key) ? query[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

type Outcome = { ok: true; from: string; to: string; text: string } | { ok: false; status: 400 | 401; line: string };

/**
 * The first failing check decides the line: action, credentials, presence, then length. A wrong
 * password with no recipient is therefore answered 401, not 400.
 */
function checkSend(query: Record<string, unknown>, account: GatewayAccount): Outcome {
  const action = single(query, 'action');
  if (action === undefined) return { ok: false, status: 400, line: 'ERROR: Missing parameter' };
  if (action !== 'sendsms') return { ok: false, status: 400, line: 'ERROR: Unknown action' };
  const user = single(query, 'user');
  const password = single(query, 'password');
  // Both are always compared, so a wrong user name takes as long as a wrong password.
  const isUser = sameSecret(user ?? '', account.user);
  const isPassword = sameSecret(password ?? '', account.password);
  if (user === undefined || password === undefined || !isUser || !isPassword) {
    return { ok: false, status: 401, line: 'ERROR: Missing or invalid credentials' };
  }
  const values = (['from', 'to', 'text'] as const).map((key) => single(query, key));
  const [from, to, text] = values;
  // The comparisons with undefined also narrow the types, so the result below can carry plain
  // strings.
  if (from === undefined || to === undefined || text === undefined || values.some((v) => v === '')) {
    return { ok: false, status: 400, line: 'ERROR: Missing parameter' };
  }
  // Exactly 1000 characters pass, 1001 do not.
  if (values.some((v) => (v ?? '').length > GATEWAY_VALUE_LIMIT)) {
    return { ok: false, status: 400, line: 'ERROR: Parameter too long' };
  }
  return { ok: true, from, to, text };
}

/** The SMS gateway's HTTP API: queued messages land in the outbox, which `/outbox` shows. */
export const gateway: FastifyPluginAsync<{ store: Store; account: GatewayAccount }> = async (
  scope,
  { store, account },
) => {
  scope.get(GATEWAY_PATH, async (request, reply) => {
    reply.type('text/plain; charset=utf-8');
    const query =
      typeof request.query === 'object' && request.query !== null ? (request.query as Record<string, unknown>) : {};
    const outcome = checkSend(query, account);
    if (!outcome.ok) return reply.status(outcome.status).send(outcome.line);
    store.addOutboxMessage(outcome.from, outcome.to, outcome.text);
    // Both ids are made for the reply alone and are not stored with the message.
    const messageId = randomBytes(8).toString('hex');
    // Fifteen digits in every case: the lowest is 100000000000000, and the upper bound, which is
    // excluded, is 281474976710655.
    const gatewayId = randomInt(10 ** 14, 2 ** 48 - 1);
    return `OK: 0; Sent queued message ID: ${messageId} SMSGlobalMsgID:${gatewayId}`;
  });
};
