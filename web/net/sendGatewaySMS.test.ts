// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { refusedOrigin, startLocalServer, type LocalServer } from '../test/localServer';
import { isQueued, sendGatewaySMS } from './sendGatewaySMS';

/**
 * Created by vi.hoisted so that it exists when the mock factory runs ahead of the imports. Tests
 * change smsUrl on this same object, and sendGatewaySMS reads the settings on each call.
 */
const testSettings = vi.hoisted(() => ({
  baseUrl: '',
  smsUrl: '',
  smsUser: 'veltro',
  // An account password with reserved characters must stay one value too.
  smsPassword: 'p&ss=w rd+1',
}));
vi.mock('../settings', () => ({ settings: testSettings }));

/**
 * A full reply as the gateway sends it. isQueued looks only for the part up to "message ID:", so
 * the ids after it may be anything.
 */
const QUEUED = 'OK: 0; Sent queued message ID: 941596d628def SMSGlobalMsgID:6764842339385521';
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The address has no query of its own, because sendGatewaySMS adds the "?" itself.
  testSettings.smsUrl = `${server.origin}/http-api.php`;
  server.received.length = 0;
  server.answer({ body: QUEUED });
});

/** The raw query of the one request the gateway got, as (key, raw value) pairs. */
function rawQuery(): [string, string][] {
  // Fails unless exactly one request came in, so a test that uses rawQuery also proves there was
  // no second one.
  expect(server.received).toHaveLength(1);
  const [path, query = ''] = (server.received[0]?.url ?? '').split('?');
  expect(path).toBe('/http-api.php');
  return query.split('&').map((pair) => {
    // An unescaped "=" inside a value would leave a third piece here, and an unescaped "&" would
    // show up as an extra pair in the key list. The values stay encoded so that tests can look at
    // the raw bytes.
    const [key = '', value = '', ...more] = pair.split('=');
    expect(more).toEqual([]);
    return [key, value];
  });
}

describe('sendGatewaySMS: what reaches the gateway', () => {
  it('sends a GET with the query keys in order and Accept: application/json', async () => {
    await sendGatewaySMS('Request', '233244000001', 'New request');
    const query = rawQuery();
    expect(query.map(([key]) => key)).toEqual(['action', 'user', 'password', 'from', 'to', 'text']);
    expect(query.map(([, value]) => decodeURIComponent(value))).toEqual([
      'sendsms',
      'veltro',
      'p&ss=w rd+1',
      'Request',
      '233244000001',
      'New request',
    ]);
    expect(server.received[0]?.method).toBe('GET');
    expect(server.received[0]?.headers.accept).toBe('application/json');
  });

  it.each([
    ['spaces, commas and colons', 'Date: 12/05/2024, Time: 10:30 AM'],
    ['"&", "=" and "+"', 'a&to=233000000000&text=spoof+1'],
    ['"#", "%" and "?"', 'Ticket #5 at 50% off? 100%25'],
    ['brackets and quotes', '[Windows, 64-bit] (it\'s "ok")! *'],
    ['non-ASCII text', 'GH¢20.00 — Kɔfi Ésaï 🙂'],
    ['a contractor number with its "+"', '+233244000002'],
  ])('a text with %s arrives as one value, every reserved byte percent-encoded', async (_case, text) => {
    await sendGatewaySMS('Appointment', '+233244000002', text);
    const query = rawQuery();
    expect(query.map(([key]) => key)).toEqual(['action', 'user', 'password', 'from', 'to', 'text']);
    for (const [, value] of query) expect(value).toMatch(/^([A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
    expect(decodeURIComponent(query[5]?.[1] ?? '')).toBe(text);
    expect(decodeURIComponent(query[4]?.[1] ?? '')).toBe('+233244000002');
  });
});

describe('sendGatewaySMS: the reply', () => {
  // The marker may stand anywhere in the reply and be followed by more. "OK: 0; Sent queued
  // message" does not count, because the closing " ID:" is part of what is searched for.
  it.each([
    ['a queued reply', QUEUED, true],
    ['the marker followed by more text', `${QUEUED}\nOK: 0; Sent queued message ID: 2`, true],
    ['an error line', 'ERROR: Missing parameter: from', false],
    ['an empty body', '', false],
    ['the marker cut short', 'OK: 0; Sent queued message', false],
  ])('%s: queued is %s', async (_case, body, queued) => {
    server.answer({ body, contentType: 'text/plain' });
    const reply = await sendGatewaySMS('Reset Password', '233244123456', 'Your reset code is 12345');
    expect(reply).toBe(body);
    expect(isQueued(reply)).toBe(queued);
  });

  it("returns an error page's body: the status is never looked at", async () => {
    server.answer({ status: 401, body: 'ERROR: Invalid login' });
    await expect(sendGatewaySMS('Payment', '233244000001', 'Paid')).resolves.toBe('ERROR: Invalid login');
  });

  it('a refused first call fails and does not change how the second is made', async () => {
    const live = testSettings.smsUrl;
    // The refused call goes to another origin and leaves nothing in this server's record, so
    // rawQuery below sees the second call alone.
    testSettings.smsUrl = `${await refusedOrigin()}/http-api.php`;
    await expect(sendGatewaySMS('Request', '233244000001', 'one')).rejects.toThrow();
    // Restored before the second call, which has to reach the running server.
    testSettings.smsUrl = live;

    await expect(sendGatewaySMS('Request', '233244000001', 'one')).resolves.toBe(QUEUED);
    expect(rawQuery().map(([, value]) => decodeURIComponent(value))).toEqual([
      'sendsms',
      'veltro',
      'p&ss=w rd+1',
      'Request',
      '233244000001',
      'one',
    ]);
  });
});
