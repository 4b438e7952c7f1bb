// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openReadOnly, type StoredState } from './readOnly';
import { buildServer } from './server';

const GATEWAY_USER = 'gw-user';
/**
 * The capital S matters: the gateway test sends the same text in lower case as a wrong password,
 * which shows that case counts.
 */
const GATEWAY_PASSWORD = 'gw-Secret-9';
const EMAIL = 'kofi@example.com';
const PASSWORD = 'secret-pass';
const PHONE = '0244123456';

/**
 * These four are set anew for each test, so ids and request numbers start from 1 every time and
 * the tests can name them outright.
 */
let dir: string;
let dbFile: string;
let app: FastifyInstance;
let stored: StoredState | undefined;

/**
 * Uses the current `dbFile`, so a second call within a test starts a new server on the data the
 * first one left.
 */
function start(): FastifyInstance {
  return buildServer({
    dbFile,
    staticDir: path.join(dir, 'public'),
    gatewayUser: GATEWAY_USER,
    gatewayPassword: GATEWAY_PASSWORD,
  });
}

// `package.json` lies beside `public`, not in it. It is the bait for the tests that try to leave
// the build folder.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'veltro-backend-'));
  dbFile = path.join(dir, 'veltro.sqlite');
  mkdirSync(path.join(dir, 'public'));
  writeFileSync(path.join(dir, 'public', 'index.html'), '<!doctype html><title>Veltro</title>');
  writeFileSync(path.join(dir, 'public', 'app.js'), 'console.log("app");');
  writeFileSync(path.join(dir, 'package.json'), '{"name":"outside-the-build"}');
  app = start();
});

// Both connections to the database are closed before its folder is removed. `stored` is reset so
// that the next test opens its own file and not the closed one.
afterEach(async () => {
  stored?.close();
  stored = undefined;
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/** What the stand-in holds now, read the way the browser tests read it. */
function db(): StoredState {
  // Opened on first use and then kept for the test. The queries run anew on each call, so later
  // writes are seen as well.
  stored ??= openReadOnly(dbFile);
  return stored;
}

type Fields = Record<string, string>;

/**
 * `inject` passes the request to Fastify without a network port. `URLSearchParams` does the form
 * encoding, so brackets, commas and the cedi sign arrive unchanged.
 */
async function post(file: string, fields: Fields) {
  const response = await app.inject({
    method: 'POST',
    url: `/admin/appcontroller/${file}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', accept: 'application/json' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: response.statusCode, type: response.headers['content-type'], body: response.body };
}

async function reply(file: string, fields: Fields): Promise<string> {
  return (await post(file, fields)).body;
}

/**
 * Returns a copy, so the full set of fields can be used again by the next case.
 */
function without(fields: Fields, name: string): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([key]) => key !== name));
}

/**
 * Registration answers a bare word, so the id is taken from a login: place 0 of the first row. The
 * defaults give the one user most tests need; a second user is made by passing another e-mail.
 */
async function register(email = EMAIL, password = PASSWORD, contact = PHONE): Promise<string> {
  expect(await reply('account.php', { username: email, password, contact })).toBe('Successful');
  const rows: unknown = JSON.parse(await reply('login.php', { username: email, password }));
  const id = (rows as string[][])[0]?.[0];
  if (id === undefined) throw new Error('login gave no user id');
  return id;
}

/**
 * Builders of valid fields, one for each kind of request. Tests change or drop a single field, so
 * a refusal can be put down to that field.
 */
const network = (userid: string): Fields => ({
  userid,
  target: 'Company',
  project: '[Office LAN setup, Network configuration]',
  region: 'Greater Accra',
  city: 'Accra, 5.6 -0.2',
  contact: PHONE,
});
/**
 * The network, server and CCTV endpoints take the same field names, so two of the builders reuse
 * the third.
 */
const server = (userid: string): Fields => ({ ...network(userid), project: 'Cloud computing, Virtualization' });
const cctv = (userid: string): Fields => ({
  ...network(userid),
  target: 'Church auditorium',
  project: '[CCTV Repair]',
});
/**
 * The model is empty on purpose: a field must be present, but this one may be blank.
 */
const hardware = (userid: string): Fields => ({
  userid,
  type: 'Laptop',
  model: '',
  issue: 'Repair, Overheating',
  region: 'Ashanti',
  city: 'Kumasi, 6.7 -1.6',
  contact: PHONE,
});
/**
 * The status is a parameter because a quote arrives already accepted or declined, and tests need
 * both as well as a wrong word.
 */
const software = (userid: string, status = 'ACCEPTED'): Fields => ({
  userid,
  operating_system: 'Windows',
  architecture: '64-bit',
  software: '[Samba POS, ERP]',
  region: 'Eastern',
  city: 'Koforidua, 6.1 -0.3',
  contact: PHONE,
  cost: 'GH¢75.00',
  status,
});

/**
 * Gives the ids as the app would see them, so declined quotes and confirmed requests are missing.
 * Tests that need those read `db()`.
 */
async function requestIds(userid: string): Promise<string[]> {
  const rows = JSON.parse(await reply('fetchrequest.php', { userid })) as string[][];
  return rows.map((row) => row[0] ?? '');
}

/**
 * The list runs from oldest to newest, so the last id belongs to the request just posted.
 */
async function submitNetwork(userid: string): Promise<string> {
  expect(await reply('postnetwork.php', network(userid))).toBe('Successful');
  const id = (await requestIds(userid)).at(-1);
  if (id === undefined) throw new Error('no request stored');
  return id;
}

describe('accounts', () => {
  it('registers an e-mail once, whatever its case, and logs in with the id and phone as texts', async () => {
    const id = await register();
    // A different password is sent, so the answer can depend on the e-mail alone.
    expect(await reply('account.php', { username: EMAIL, password: 'other-pass', contact: PHONE })).toBe('exist');
    // The e-mail column compares without regard to case, so this spelling is the same account.
    expect(await reply('account.php', { username: 'KOFI@Example.com', password: 'other-pass', contact: PHONE })).toBe(
      'exist',
    );

    const login = await post('login.php', { username: EMAIL, password: PASSWORD });
    expect(login.type).toBe('application/json; charset=utf-8');
    expect(JSON.parse(login.body)).toEqual([[id, PHONE]]);
    // The reply is `[["1","0244123456"]]`, 20 characters, against six for "failed".
    expect(login.body.length).toBeGreaterThan(10);
  });

  // The missing and the oversized password are stopped by `readFields`, the latter at one
  // character over the limit of 500. The other cases reach the handler and fail at the lookup or
  // at the password check.
  it.each([
    ['a wrong password', { username: EMAIL, password: 'Secret-pass' }],
    ['an unknown e-mail', { username: 'ama@example.com', password: PASSWORD }],
    ['a missing password', { username: EMAIL }],
    ['an oversized password', { username: EMAIL, password: 'x'.repeat(501) }],
    ['an SQL-looking e-mail', { username: "' OR '1'='1", password: PASSWORD }],
  ])('login with %s answers "failed"', async (_case, fields: Fields) => {
    // An account must exist, or every login would fail whatever was sent.
    await register();
    expect(await post('login.php', fields)).toMatchObject({ body: 'failed', type: 'text/plain; charset=utf-8' });
  });

  it.each([
    ['no contact', { username: EMAIL, password: PASSWORD }],
    ['an empty password', { username: EMAIL, password: '', contact: PHONE }],
    ['an empty e-mail', { username: '', password: PASSWORD, contact: PHONE }],
    ['an e-mail of 501 characters', { username: `${'k'.repeat(489)}@example.com`, password: PASSWORD, contact: PHONE }],
  ])('registration with %s answers "not found" and creates nothing', async (_case, fields: Fields) => {
    expect(await reply('account.php', fields)).toBe('not found');
    expect(await reply('login.php', { username: fields.username ?? '', password: fields.password ?? '' })).toBe(
      'failed',
    );
    // Had a refused attempt left a row for this e-mail, the answer here would be "exist".
    expect(await reply('account.php', { username: EMAIL, password: PASSWORD, contact: PHONE })).toBe('Successful');
  });

  it('keeps a 500-character e-mail, the longest taken', async () => {
    const email = `${'k'.repeat(488)}@example.com`;
    expect(email).toHaveLength(500);
    await register(email);
  });

  it('never stores a password in the clear', async () => {
    await register();
    // In WAL mode fresh rows may still sit in a separate log. SQLite moves them into the main file
    // when the last connection closes, hence the close before the bytes are read.
    await app.close();
    expect(readFileSync(dbFile).includes(PASSWORD)).toBe(false);
  });

  it('keeps accounts when the server starts again on the same file', async () => {
    const id = await register();
    await app.close();
    // Assigned to the shared variable so that `afterEach` closes the new server.
    app = start();
    expect(JSON.parse(await reply('login.php', { username: EMAIL, password: PASSWORD }))).toEqual([[id, PHONE]]);
  });

  // Unlike login, this endpoint answers a missing field with an empty list, so the reply is JSON
  // in all three cases.
  it.each([
    ['a known e-mail', { username: EMAIL }, `[["${PHONE}"]]`],
    ['an unknown e-mail', { username: 'ama@example.com' }, '[]'],
    ['no e-mail', {}, '[]'],
  ])('fetchContact with %s answers %s', async (_case, fields: Fields, expected) => {
    await register();
    const answer = await post('fetchContact.php', fields);
    expect(answer.body).toBe(expected);
    expect(answer.type).toBe('application/json; charset=utf-8');
  });

  it('reset changes the password and answers exactly "Successful"', async () => {
    await register();
    expect(await reply('reset.php', { username: EMAIL, password: 'new-secret' })).toBe('Successful');
    // The old password must stop working; a reset that merely answered "Successful" would pass the
    // line above.
    expect(await reply('login.php', { username: EMAIL, password: PASSWORD })).toBe('failed');
    expect(JSON.parse(await reply('login.php', { username: EMAIL, password: 'new-secret' }))).toHaveLength(1);
  });

  it.each([
    ['an unknown e-mail', { username: 'ama@example.com', password: 'new-secret' }],
    ['an empty password', { username: EMAIL, password: '' }],
    ['no password', { username: EMAIL }],
    ['an oversized password', { username: EMAIL, password: 'n'.repeat(501) }],
  ])('reset with %s answers "failed" and keeps the old password', async (_case, fields: Fields) => {
    await register();
    expect(await reply('reset.php', fields)).toBe('failed');
    // A successful login answers rows and not a word, so anything but "failed" means that the old
    // password still holds.
    expect(await reply('login.php', { username: EMAIL, password: PASSWORD })).not.toBe('failed');
  });
});

describe('requests', () => {
  it('issues ids whose first character is the kind, numbered across kinds, and lists rows by kind', async () => {
    const userid = await register();
    // Posted in the order of their kinds, so kind and running number match in each id: the third
    // post is kind 3 with number 003, giving "3003".
    const posts: [string, Fields][] = [
      ['postsoftware.php', software(userid)],
      ['posthardware.php', hardware(userid)],
      ['postnetwork.php', network(userid)],
      ['postserver.php', server(userid)],
      ['postcctv.php', cctv(userid)],
    ];
    for (const [file, fields] of posts) expect(await reply(file, fields)).toBe('Successful');

    expect(JSON.parse(await reply('fetchrequest.php', { userid }))).toEqual([
      ['1001', 'Windows', '64-bit', '[Samba POS, ERP]'],
      ['2002', 'Laptop', '', 'Repair, Overheating'],
      ['3003', 'Company', '[Office LAN setup, Network configuration]'],
      ['4004', 'Company', 'Cloud computing, Virtualization'],
      ['5005', 'Church auditorium', '[CCTV Repair]'],
    ]);
    // The list shows just some of the columns, so region, city, contact and status are checked in
    // the database.
    expect(db().request('3003')).toMatchObject({
      region: 'Greater Accra',
      city: 'Accra, 5.6 -0.2',
      contact: PHONE,
      status: 'submitted',
    });
    // A quote keeps the status sent with it, where the network request above begins as
    // "submitted".
    expect(db().request('1001')).toMatchObject({ cost: 'GH¢75.00', status: 'ACCEPTED' });
  });

  it("lists only the asking user's requests; an unknown, odd or missing user id gets []", async () => {
    const kofi = await register();
    const ama = await register('ama@example.com');
    await submitNetwork(kofi);
    expect(await requestIds(ama)).toEqual([]);
    // Three ways to the same answer: "999" is well formed but nobody's, the next two are no
    // decimal number, and the last body lacks the field.
    const odd: Fields[] = [{ userid: '999' }, { userid: '1 OR 1=1' }, { userid: '' }, {}];
    for (const fields of odd) {
      expect(await reply('fetchrequest.php', fields)).toBe('[]');
    }
  });

  it('stores SQL-looking input as plain text', async () => {
    const userid = await register();
    // If this text were pasted into a statement it would end it and drop the table. It must come
    // back character for character.
    const target = "Company'); DROP TABLE requests; --";
    const project = "[' OR '1'='1]";
    expect(await reply('postnetwork.php', { ...network(userid), target, project })).toBe('Successful');
    expect(JSON.parse(await reply('fetchrequest.php', { userid }))).toEqual([['3001', target, project]]);
  });

  it.each([
    ['postnetwork.php', network],
    ['postserver.php', server],
    ['postcctv.php', cctv],
    ['posthardware.php', hardware],
    ['postsoftware.php', software],
  ])('%s refuses a missing, repeated or oversized field with "error" and stores nothing', async (file, fields) => {
    const userid = await register();
    const good = fields(userid);
    // Goes through the builder's own keys, so a field added there is covered without a change
    // here. The second argument of `expect` names the field when a case fails.
    for (const name of Object.keys(good)) {
      expect(await reply(file, without(good, name)), `without ${name}`).toBe('error');
      expect(await reply(file, { ...good, [name]: 'x'.repeat(501) }), `oversized ${name}`).toBe('error');
    }
    // Written as text because an object cannot hold a key twice. Both values are the same and
    // valid, so the refusal comes from the repetition alone.
    const repeated = `${new URLSearchParams(good).toString()}&userid=${userid}`;
    const response = await app.inject({
      method: 'POST',
      url: `/admin/appcontroller/${file}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: repeated,
    });
    expect(response.body).toBe('error');
    // Checked once at the end: not one of the refused posts may have left a row.
    expect(db().requests()).toEqual([]);
  });

  // The software endpoint has its own word for an unknown user. "42" is a well-formed id without
  // an account, as just one is registered, while "abc" is no id at all.
  it.each([
    ['postnetwork.php', 'error', network],
    ['posthardware.php', 'error', hardware],
    ['postsoftware.php', 'not found', software],
  ])('%s for an unknown user id answers "%s"', async (file, word, fields) => {
    await register();
    expect(await reply(file, fields('42'))).toBe(word);
    expect(await reply(file, fields('abc'))).toBe(word);
    expect(db().requests()).toEqual([]);
  });

  it('takes a quote answer of ACCEPTED or DECLINED only, and leaves declined quotes out of the list', async () => {
    const userid = await register();
    expect(await reply('postsoftware.php', software(userid, 'accepted'))).toBe('error');
    // The declined quote is stored too and takes number 001, so the accepted one after it is
    // "1002" although it is the only one listed.
    expect(await reply('postsoftware.php', software(userid, 'DECLINED'))).toBe('Successful');
    expect(await reply('postsoftware.php', software(userid, 'ACCEPTED'))).toBe('Successful');
    expect(await requestIds(userid)).toEqual(['1002']);
    expect(db().request('1001')?.status).toBe('DECLINED');
  });

  it('fetchrequestId answers the newest quote that was not declined, long enough for the payment page', async () => {
    const userid = await register();
    expect(await reply('fetchrequestId.php', { userid })).toBe('[]');
    // The four posts become 1001, 3002, 1003 and 1004. The last is declined and 3002 is no quote,
    // so 1003 is the answer.
    await reply('postsoftware.php', software(userid));
    await submitNetwork(userid);
    await reply('postsoftware.php', software(userid));
    await reply('postsoftware.php', software(userid, 'DECLINED'));

    const answer = await post('fetchrequestId.php', { userid });
    expect(answer).toMatchObject({ body: '["1003"]', type: 'application/json; charset=utf-8' });
    // `["1003"]` has 8 characters, just above the 7 that the test asks for.
    expect(answer.body.length).toBeGreaterThan(7);
    expect(await reply('fetchrequestId.php', { userid: '77' })).toBe('[]');
    expect(await reply('fetchrequestId.php', {})).toBe('[]');
  });
});

describe('booking and payment', () => {
  // The time has no leading zeros, as `isClockTime` requires; "09:05" is among the refused cases
  // below.
  const booking = (requestid: string, userid: string): Fields => ({
    requestid,
    userid,
    date: '2024-05-07',
    time: '9:5',
    contractor: 'Kofi Boateng',
  });

  it('books, rebooks and confirms a request, which then leaves the list', async () => {
    const userid = await register();
    const id = await submitNetwork(userid);

    expect(await reply('appointment.php', booking(id, userid))).toBe('successful');
    expect(db().appointment(id)).toMatchObject({ date: '2024-05-07', time: '9:5', contractor: 'Kofi Boateng' });
    expect(db().request(id)?.status).toBe('booked');
    // A booked request stays in the list; it leaves with the confirmation further down.
    expect(await requestIds(userid)).toEqual([id]);

    // The request id is the primary key of appointments, so a request has one appointment at most
    // and the second booking must take the place of the first.
    expect(await reply('appointment.php', { ...booking(id, userid), date: '2024-06-01', time: '14:30' })).toBe(
      'successful',
    );
    expect(db().appointment(id)).toMatchObject({ date: '2024-06-01', time: '14:30' });

    // This endpoint is bound to kind 3, the kind of the request made by `submitNetwork`.
    expect(await reply('UpNetworkReqStatus.php', { requestid: id })).toBe('Successful');
    expect(db().request(id)?.status).toBe('confirmed');
    expect(await requestIds(userid)).toEqual([]);
  });

  // JavaScript would turn 30 February 2024 into 1 March; `isCalendarDate` compares the parts
  // afterwards, sees 1 instead of 30 and refuses. The oversized contractor is stopped earlier, by
  // `readFields`.
  it.each([
    ['a date that does not exist', { date: '2024-02-30' }],
    ['a date without leading zeros', { date: '2024-5-7' }],
    ['a date with a time of day', { date: '2024-05-07 09:05:00.000' }],
    ['a time with leading zeros', { time: '09:05' }],
    ['hour 24', { time: '24:0' }],
    ['minute 60', { time: '9:60' }],
    ['an empty contractor', { contractor: '' }],
    ['an oversized contractor', { contractor: 'c'.repeat(501) }],
  ])('appointment with %s answers "failed" and books nothing', async (_case, change: Fields) => {
    const userid = await register();
    const id = await submitNetwork(userid);
    expect(await reply('appointment.php', { ...booking(id, userid), ...change })).toBe('failed');
    expect(await reply('appointment.php', without(booking(id, userid), 'time'))).toBe('failed');
    expect(db().appointment(id)).toBeUndefined();
    // A refused booking must leave the status alone as well as the appointments table.
    expect(db().request(id)?.status).toBe('submitted');
  });

  it('appointment for a request that is not the user\'s answers "not found"', async () => {
    const kofi = await register();
    const ama = await register('ama@example.com');
    const id = await submitNetwork(kofi);
    // Three different causes share one answer: the request belongs to somebody else, the request
    // does not exist, and the user id is no number.
    expect(await reply('appointment.php', booking(id, ama))).toBe('not found');
    expect(await reply('appointment.php', booking('3999', kofi))).toBe('not found');
    expect(await reply('appointment.php', booking(id, 'x'))).toBe('not found');
    expect(db().appointment(id)).toBeUndefined();
  });

  it.each([
    ['UpSoftwareReqStatus.php', 'postsoftware.php', software],
    ['UpHardwareReqStatus.php', 'posthardware.php', hardware],
    ['UpNetworkReqStatus.php', 'postnetwork.php', network],
    ['upServerReqStatus.php', 'postserver.php', server],
  ])('%s confirms only a request of its own kind', async (statusFile, postFile, fields) => {
    const userid = await register();
    // Stores one request of every kind but the endpoint's own, CCTV included, so that the endpoint
    // meets each foreign kind.
    for (const [file, make] of [
      ['postsoftware.php', software],
      ['posthardware.php', hardware],
      ['postnetwork.php', network],
      ['postserver.php', server],
      ['postcctv.php', cctv],
    ] as const) {
      if (file !== postFile) expect(await reply(file, make(userid))).toBe('Successful');
    }
    const others = db().requests();
    // The ids are real, so "not found" can only come from the kind. The id is also the label shown
    // when a case fails.
    for (const other of others) expect(await reply(statusFile, { requestid: other.id }), other.id).toBe('not found');
    expect(
      db()
        .requests()
        .map((r) => r.status),
    ).not.toContain('confirmed');

    // Posted after the others so that the last stored request is the one of the right kind.
    expect(await reply(postFile, fields(userid))).toBe('Successful');
    const own = db().requests().at(-1);
    expect(await reply(statusFile, { requestid: own?.id ?? '' })).toBe('Successful');
    expect(db().request(own?.id ?? '')?.status).toBe('confirmed');

    // A missing or oversized id is bad input and gets "failed", which differs from the "not found"
    // for an id that does not match.
    expect(await reply(statusFile, {})).toBe('failed');
    expect(await reply(statusFile, { requestid: '1'.repeat(501) })).toBe('failed');
  });

  it('records a payment for a known request only', async () => {
    const userid = await register();
    await reply('postsoftware.php', software(userid));
    // "1001" is the quote posted just above: kind 1, first number in a fresh database.
    const payment = { requestid: '1001', amount: 'GH¢75.00', code: '1234567890' };
    expect(await reply('payment.php', payment)).toBe('successful');
    expect(db().payments()).toMatchObject([{ requestId: '1001', amount: 'GH¢75.00', code: '1234567890' }]);

    expect(await reply('payment.php', { ...payment, requestid: '1999' })).toBe('failed');
    expect(await reply('payment.php', { ...payment, code: '' })).toBe('failed');
    expect(await reply('payment.php', without(payment, 'amount'))).toBe('failed');
    // The first payment is still the only one, so none of the three refused calls wrote a row.
    expect(db().payments()).toHaveLength(1);
  });

  it('takes an empty price text as the amount, as the quote may have none', async () => {
    const userid = await register();
    await reply('postsoftware.php', { ...software(userid), cost: '' });
    // The amount may be empty but not absent: the test before this one leaves the field out and
    // gets "failed".
    expect(await reply('payment.php', { requestid: '1001', amount: '', code: '1234567890' })).toBe('successful');
  });
});

describe('bodies the server refuses', () => {
  const FORM = 'application/x-www-form-urlencoded';
  // The padding alone is 17 × 1024 = 17408 characters, over the 16384 of 16 KiB. `pad` is not a
  // field the endpoint asks for and would be ignored in a small body, so the size causes the
  // refusal.
  const oversized = (userid: string) =>
    new URLSearchParams({ ...network(userid), pad: 'p'.repeat(17 * 1024) }).toString();
  // Well-formed JSON with every field present; `readFields` turns it down because the contact is a
  // number and not a text.
  const numberField = (userid: string) => JSON.stringify({ ...network(userid), contact: 244123456 });

  // Some bodies fail while being parsed and are answered by the error handler, others fail in
  // `readFields`. Either way the app must get the word of the endpoint it called.
  it.each([
    ['a body over 16 KiB', 'postnetwork.php', FORM, oversized, 'error'],
    ['a plain-text body', 'appointment.php', 'text/plain', () => 'requestid=3001', 'failed'],
    ['a broken JSON body', 'login.php', 'application/json', () => '{"username":', 'failed'],
    ['a JSON body with a number for a field', 'postnetwork.php', 'application/json', numberField, 'error'],
  ])('%s gets the failure word, never a server error', async (_case, file, type, body, word) => {
    const userid = await register();
    const response = await app.inject({
      method: 'POST',
      url: `/admin/appcontroller/${file}`,
      headers: { 'content-type': type },
      payload: body(userid),
    });
    expect(response.body).toBe(word);
    // Bad input may carry a 4xx status, so the test rules out the 5xx range and does not ask for
    // 200.
    expect(response.statusCode).toBeLessThan(500);
    expect(db().requests()).toEqual([]);
  });
});

describe('SMS gateway and outbox', () => {
  type Query = Record<string, string>;
  // A complete, valid message; the cases below change one parameter at a time.
  const message: Query = {
    action: 'sendsms',
    user: GATEWAY_USER,
    password: GATEWAY_PASSWORD,
    from: 'Reset Password',
    to: '233244123456',
    text: 'Your reset code is 12345',
  };

  async function send(query: Query) {
    // Encodes each value by itself, so `&`, `=` and `+` inside a text do not end the value or turn
    // into a space.
    const search = Object.entries(query)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    return app.inject({ method: 'GET', url: `/http-api.php?${search}` });
  }

  it('queues a message in the outbox and answers the queued marker', async () => {
    const response = await send(message);
    // The two ids are random, so the pattern fixes their form and the words around them.
    expect(response.body).toMatch(/^OK: 0; Sent queued message ID: [0-9a-f]+ SMSGlobalMsgID:\d+$/);
    expect(db().outbox()).toMatchObject([
      { sender: 'Reset Password', recipient: '233244123456', text: 'Your reset code is 12345' },
    ]);
  });

  it('keeps a text with query characters as one value', async () => {
    // The text contains `&`, `=`, `+`, a non-ASCII sign and a space at the end, and all of it must
    // be stored unchanged.
    const text = 'Target: Company: Project: [a & b], x=1+2, GH¢20.00 ';
    expect((await send({ ...message, from: 'Request', text })).body).toContain('OK: 0; Sent queued message ID:');
    expect(db().outbox()[0]?.text).toBe(text);
  });

  // Here undefined means leaving the parameter out, which differs from the empty text in the fifth
  // case, although both count as missing.
  it.each([
    ['a wrong password', { password: 'gw-secret-9' }, 'ERROR: Missing or invalid credentials'],
    ['a wrong user', { user: 'gw-admin' }, 'ERROR: Missing or invalid credentials'],
    ['no password', { password: undefined }, 'ERROR: Missing or invalid credentials'],
    ['no recipient', { to: undefined }, 'ERROR: Missing parameter'],
    ['an empty text', { text: '' }, 'ERROR: Missing parameter'],
    ['no action', { action: undefined }, 'ERROR: Missing parameter'],
    ['another action', { action: 'balance' }, 'ERROR: Unknown action'],
    ['a text over 1000 characters', { text: 't'.repeat(1001) }, 'ERROR: Parameter too long'],
  ])('%s is refused and stores nothing', async (_case, change: Record<string, string | undefined>, line) => {
    const query = Object.fromEntries(
      Object.entries({ ...message, ...change }).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
    const response = await send(query);
    expect(response.body).toBe(line);
    expect(response.body).not.toContain('OK: 0');
    expect(db().outbox()).toEqual([]);
  });

  it('takes a text of exactly 1000 characters and keeps all of it in the outbox', async () => {
    // Each piece, such as "part 0042;", has 10 characters and 100 of them make 1000. The numbers
    // differ, so a lost or cut piece would show in the comparison.
    const text = Array.from({ length: 100 }, (_, i) => `part ${String(i).padStart(4, '0')};`).join('');
    expect(text).toHaveLength(1000);
    expect((await send({ ...message, text })).body).toContain('OK: 0;');
    expect(
      db()
        .outbox()
        .map((m) => m.text),
    ).toEqual([text]);
  });

  it('never stores the gateway password', async () => {
    await send(message);
    // Closed before the read for the same reason as in the account test: rows may still be in the
    // write-ahead log.
    await app.close();
    expect(readFileSync(dbFile).includes(GATEWAY_PASSWORD)).toBe(false);
  });

  it('shows the outbox newest first, with every text escaped', async () => {
    await send({ ...message, text: 'first notice' });
    // Sent second, so it must come first on the page. Its text has tags, quotes and an ampersand,
    // the characters that need escaping in HTML.
    await send({ ...message, from: 'Appointment', to: '+233244000003', text: '<script>alert("x")</script> & more' });
    const page = await app.inject({ method: 'GET', url: '/outbox' });
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.body).not.toContain('<script>');
    expect(page.body).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; more');
    // "alert" occurs in the newer message and "first notice" in the older, so their positions show
    // the order.
    expect(page.body.indexOf('alert')).toBeLessThan(page.body.indexOf('first notice'));
    expect(page.body).not.toContain(GATEWAY_PASSWORD);
  });
});

describe('static files', () => {
  it('serves the built app at /', async () => {
    const index = await app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<title>Veltro</title>');
    expect((await app.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log("app");');
  });

  // The same climb out of the folder, written plainly and with the dots, the slash or both
  // percent-encoded, since a path may be decoded at more than one stage.
  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E%2Fpackage.json',
    '/..%2fpackage.json',
    '/.%2e/package.json',
    '/public/../../package.json',
  ])('never serves a file outside the build folder: %s', async (url) => {
    const response = await app.inject({ method: 'GET', url });
    // The exact code is left open, as a bad path may be refused in more than one way. The text
    // from the bait file must not appear in any case.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('outside-the-build');
  });

  it('sends the compressed copy the build wrote to a browser that takes it, and the plain file otherwise', async () => {
    writeFileSync(path.join(dir, 'public', 'app.js.gz'), gzipSync('console.log("app");'));
    const zipped = await app.inject({ method: 'GET', url: '/app.js', headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Unpacked from the raw bytes, because reading gzip data as text would damage it.
    expect(gunzipSync(zipped.rawPayload).toString()).toBe('console.log("app");');
    // `identity` asks for no encoding, so the compressed copy must be passed over even though it
    // exists.
    const plain = await app.inject({ method: 'GET', url: '/app.js', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.log("app");');
  });

  it('serves no files when no folder is given', async () => {
    // The server from `beforeEach` is closed before its variable is overwritten; afterwards
    // nothing would be left to close it by.
    await app.close();
    app = buildServer({ dbFile, gatewayUser: GATEWAY_USER, gatewayPassword: GATEWAY_PASSWORD });
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
  });
});
