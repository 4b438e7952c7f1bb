// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { refusedOrigin, startLocalServer, type LocalServer } from '../test/localServer';
import { postForm } from './postForm';

/**
 * The mock factory below runs before the imports, so the object it hands out must be created by
 * vi.hoisted. Tests redirect the calls by writing to this one object, which works because postForm
 * builds a new Constant for each call.
 */
const testSettings = vi.hoisted(() => ({ baseUrl: '', smsUrl: '', smsUser: '', smsPassword: '' }));
vi.mock('../settings', () => ({ settings: testSettings }));

const PATH = '/admin/appcontroller/';
let server: LocalServer;

// One server serves all the tests; its origin is known only once it has started, so the address is
// put together in beforeEach.
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// Tests below change the address and the reply, so both are set again each time. The record is
// emptied in place, which keeps it the same array the server object exposes.
beforeEach(() => {
  testSettings.baseUrl = server.origin + PATH;
  server.received.length = 0;
  server.answer({ body: 'Successful' });
});

describe('postForm: what reaches the backend', () => {
  it("posts the fields in the caller's order, form encoded as UTF-8", async () => {
    const fields = [
      ['userid', '7'],
      ['target', 'Office & Home'],
      ['project', 'a=b+c'],
      ['region', 'Greater Accra'],
      ['city', 'Kumasi 5.6 -0.2'],
      ['contact', 'Ésaï €'],
      ['empty', ''],
    ] as const;
    await postForm('postnetwork.php', fields);

    const [request] = server.received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${PATH}postnetwork.php`);
    expect(request?.body).toBe(
      'userid=7&target=Office+%26+Home&project=a%3Db%2Bc&region=Greater+Accra&city=Kumasi+5.6+-0.2' +
        '&contact=%C3%89sa%C3%AF+%E2%82%AC&empty=',
    );
    expect([...new URLSearchParams(request?.body)]).toEqual(fields);
  });

  it('sets Accept: application/json and the form type, and no other header a plain post lacks', async () => {
    // A bare fetch from the same runtime shows which headers it adds by itself. Comparing names
    // with it avoids a fixed list that would depend on the runtime.
    await fetch(`${server.origin}/baseline`, { method: 'POST', body: 'a=b' });
    await postForm('login.php', [['username', 'ama@example.com']]);
    const [plain, ours] = server.received;

    expect(ours?.headers.accept).toBe('application/json');
    expect(ours?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded; charset=utf-8$/i);
    expect(Object.keys(ours?.headers ?? {}).sort()).toEqual(Object.keys(plain?.headers ?? {}).sort());
    expect(ours?.headers.cookie).toBeUndefined();
  });

  it.each([
    ['a file name with a space', 'my file.php', `${PATH}my%20file.php`],
    ['a non-ASCII file name', 'café.php', `${PATH}caf%C3%A9.php`],
  ])('full-URI encodes the whole address: %s', async (_case, file, path) => {
    // encodeURI leaves the slashes and the colon of the address alone and escapes only what a URL
    // cannot hold, such as the space (%20) and the two UTF-8 bytes of "é" (%C3%A9).
    await postForm(file, [['userid', '7']]);
    expect(server.received[0]?.url).toBe(path);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('fails before anything is sent when a field value is %s', async (_case, value) => {
    await expect(
      postForm('fetchrequest.php', [
        ['requestid', '31'],
        ['userid', value],
      ]),
    ).rejects.toThrow(/userid/);
    // A second request would have arrived by now if the first had gone out.
    await postForm('probe.php', []);
    expect(server.received.map((r) => r.url)).toEqual([`${PATH}probe.php`]);
  });
});

describe('postForm: what the caller reads', () => {
  it("returns an error page's body like any other reply: the status is never looked at", async () => {
    server.answer({ status: 500, body: '<html><body>Internal Server Error: failed</body></html>' });
    await expect(postForm('login.php', [['username', 'a']])).resolves.toBe(
      '<html><body>Internal Server Error: failed</body></html>',
    );
  });

  // Raw bytes are used where the charset matters: 0xE9 alone is "é" in ISO-8859-1 but not valid
  // UTF-8. For the unknown name the TextDecoder constructor throws, and replyText falls back to
  // UTF-8.
  it.each([
    ['ISO-8859-1', 'text/plain; charset=ISO-8859-1', Buffer.from([0x43, 0x61, 0x66, 0xe9, 0x20, 0xa3]), 'Café £'],
    ['a quoted charset', 'text/html; charset="iso-8859-1"', Buffer.from([0xe9]), 'é'],
    ['UTF-8', 'application/json; charset=utf-8', Buffer.from('["GH¢20.00"]', 'utf8'), '["GH¢20.00"]'],
    ['no charset (UTF-8)', 'text/html', Buffer.from('Kɔfi', 'utf8'), 'Kɔfi'],
    ['a charset nobody knows (UTF-8)', 'text/html; charset=x-unknown', Buffer.from('Ésaï', 'utf8'), 'Ésaï'],
  ])('decodes the body by the charset the reply names: %s', async (_case, contentType, body, text) => {
    server.answer({ contentType, body });
    await expect(postForm('login.php', [['username', 'a']])).resolves.toBe(text);
  });

  it('fails on a refused connection', async () => {
    testSettings.baseUrl = (await refusedOrigin()) + PATH;
    await expect(postForm('login.php', [['username', 'a']])).rejects.toThrow();
  });
});

describe('postForm: two calls in a row share nothing', () => {
  it('a refused first call does not change how the second is made', async () => {
    await postForm('fetchrequest.php', [['userid', '7']]);
    // splice(0) takes the first request out and empties the record, so the later request is again
    // at index 0.
    const alone = server.received.splice(0);

    const live = testSettings.baseUrl;
    testSettings.baseUrl = (await refusedOrigin()) + PATH;
    await expect(postForm('fetchrequest.php', [['userid', '7']])).rejects.toThrow();
    // The working address must be back before the next call, which is expected to succeed.
    testSettings.baseUrl = live;
    await expect(postForm('fetchrequest.php', [['userid', '7']])).resolves.toBe('Successful');

    const [after] = server.received;
    expect(after?.url).toBe(alone[0]?.url);
    expect(after?.body).toBe(alone[0]?.body);
    expect(after?.headers.accept).toBe(alone[0]?.headers.accept);
    expect(after?.headers['content-type']).toBe(alone[0]?.headers['content-type']);
  });

  it('a cookie the backend sets is not sent back', async () => {
    server.answer({ body: 'Successful', setCookie: 'PHPSESSID=abc123; Path=/' });
    await postForm('login.php', [['username', 'a']]);
    await postForm('fetchrequest.php', [['userid', '7']]);
    // Index 1 is the second post, the first one that could have carried the cookie.
    expect(server.received[1]?.headers.cookie).toBeUndefined();
  });
});
