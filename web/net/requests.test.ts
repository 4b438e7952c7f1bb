/*
 * Checks how the request list is fetched and then read. fetchRequestData posts the user id through
 * postForm to a fake backend and gives either the decoded list or undefined, never an error. The
 * rows are not checked at that point, so rowItem guards each read by position, and requestKind
 * takes the kind from the id's first character.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { fetchRequestData, requestKind, rowItem } from './requests';
import { listText } from './textForms';

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
// Puts back globals replaced through vi.stubGlobal, so no stub reaches the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fetchRequestData', () => {
  it('posts "fetchrequest.php" with the one field userid and gives the decoded rows', async () => {
    // The rows have three and four items; both pass, because only the outer value must be a list.
    backend.reply('fetchrequest.php', '[["31","Office","Cabling"],["12","Windows","64-bit","Office"]]');
    const rows = await fetchRequestData('7');
    expect(rows).toEqual([
      ['31', 'Office', 'Cabling'],
      ['12', 'Windows', '64-bit', 'Office'],
    ]);
    expect(listText(rows)).toBe('[[31, Office, Cabling], [12, Windows, 64-bit, Office]]');
    // Comparing the whole array also proves that there was just one post.
    expect(backend.posts).toEqual([expect.objectContaining({ file: 'fetchrequest.php', fields: [['userid', '7']] })]);
  });

  it('gives an empty list for "[]"', async () => {
    backend.reply('fetchrequest.php', '[]');
    const rows = await fetchRequestData('7');
    expect(rows).toEqual([]);
    expect(listText(rows)).toBe('[]');
  });

  // Two paths lead to absent. A plain word, an empty body, a cut-off list and an HTML page make
  // JSON.parse throw. "{}" in quotes, null and a list inside a JSON text do parse, but to a string
  // or null; the reply is decoded once only, so the inner list is not found.
  it.each([
    ['"{}"', '{}'],
    ['a plain word', 'failed'],
    ['an empty body', ''],
    ['JSON null', 'null'],
    ['a JSON text holding a list', '"[[\\"31\\"]]"'],
    ['a cut-off list', '[["31","Office"'],
    ['an error page', '<html><body>500 Internal Server Error</body></html>'],
  ])('gives absent (list text "null") for %s', async (_case, reply) => {
    backend.reply('fetchrequest.php', reply);
    const rows = await fetchRequestData('7');
    expect(rows).toBeUndefined();
    expect(listText(rows)).toBe('null');
  });

  it('gives absent, without failing, when the connection is refused', async () => {
    backend.reply('fetchrequest.php', new TypeError('Failed to fetch'));
    await expect(fetchRequestData('7')).resolves.toBeUndefined();
  });

  // postForm throws on the absent value before it calls fetch, and the catch turns that into
  // undefined. A good reply is set up, so a call that did go out would give rows and fail the
  // test.
  it.each([
    ['absent', undefined],
    ['never written (null)', null as unknown as undefined],
  ])('gives absent without contacting the backend when the user id is %s', async (_case, userid) => {
    backend.reply('fetchrequest.php', '[["31","Office","Cabling"]]');
    await expect(fetchRequestData(userid)).resolves.toBeUndefined();
    expect(backend.posts).toEqual([]);
  });
});

describe('requestKind', () => {
  // Only the character at position 0 counts and nothing is trimmed: "4000" gives "4", but "01"
  // gives "0" and " 3" a space, neither of which is a kind.
  it.each([
    ['12', '1'],
    ['2', '2'],
    ['31', '3'],
    ['4000', '4'],
    ['5', undefined],
    ['01', undefined],
    ['', undefined],
    [' 3', undefined],
  ])('the id %j has kind %j', (id, kind) => {
    expect(requestKind(id)).toBe(kind);
  });
});

describe('rowItem', () => {
  const row: unknown = ['31', 'Office', 'Cabling'];
  // The number 7 is not turned into text. Without the array check, "31, Office" at 0 would give
  // "3" and the object would give "31".
  it.each([
    [row, 0, '31'],
    [row, 2, 'Cabling'],
    // Kinds 3 and 4 have no item3: the position is simply not there.
    [row, 3, undefined],
    [['31', 7, null], 1, undefined],
    [['31', 7, null], 2, undefined],
    ['31, Office', 0, undefined],
    [{ 0: '31' }, 0, undefined],
    [undefined, 0, undefined],
  ])('%j at %d gives %j', (value, index, item) => {
    expect(rowItem(value, index)).toBe(item);
  });
});
