import { describe, expect, it } from 'vitest';
import { listText, numberText, orNull, positionText, selectionText } from './textForms';

describe('listText', () => {
  it.each([
    ['absent', undefined, 'null'],
    ['null from JSON', null, 'null'],
    ['an empty list', [], '[]'],
    ['one row of texts, without quotes', [['31', 'Office', 'Cabling']], '[[31, Office, Cabling]]'],
    [
      'rows of a request list',
      [
        ['31', 'Office', 'Cabling'],
        ['12', 'Windows', '64-bit', 'Office'],
      ],
      '[[31, Office, Cabling], [12, Windows, 64-bit, Office]]',
    ],
    ['lists nested deeper, with an empty one', [['a', ['b', []]], []], '[[a, [b, []]], []]'],
    ['numbers and absent items', [31, 0.5, null, true], '[31, 0.5, null, true]'],
    ['texts that hold commas and brackets stay as they are', ['a, b', '[c]'], '[a, b, [c]]'],
    [
      'a JSON object in a row, as its entries in braces',
      [{ id: '31', items: ['Office', 2] }],
      '[{id: 31, items: [Office, 2]}]',
    ],
  ])('%s', (_case, value, text) => {
    expect(listText(value)).toBe(text);
  });

  it('writes a map from a reply in braces, key and value', () => {
    expect(listText([{ id: '7', rows: ['a', null] }, {}])).toBe('[{id: 7, rows: [a, null]}, {}]');
  });

  it('writes lists nested 100,000 deep, past what the call stack holds', () => {
    // A function that called itself once per level would run out of stack and throw a RangeError
    // at this depth, so the nesting has to be walked without recursion.
    const depth = 100_000;
    const decoded: unknown = JSON.parse('['.repeat(depth) + '"x"' + ']'.repeat(depth));
    expect(listText(decoded)).toBe('['.repeat(depth) + 'x' + ']'.repeat(depth));
  });

  it('gives the lengths the screens test: absent is 4 characters, empty 2', () => {
    // The word "null" makes 4 and the bare brackets make 2, so a change to either form would also
    // break code that compares lengths.
    expect(listText(undefined)).toHaveLength(4);
    expect(listText([])).toHaveLength(2);
  });
});

describe('selectionText', () => {
  // The first character and the last "]" go, and everything between stays: "[[12, a], [13, b]]"
  // keeps the brackets of both rows.
  it.each([
    ['[a, b]', 'a, b'],
    ['[[31, Office, Cabling]]', '[31, Office, Cabling]'],
    ['[]', ''],
    // A text inside that ends with "]" is cut at the very last one.
    ['[[12, a], [13, b]]', '[12, a], [13, b]'],
  ])('%j gives %j', (text, selection) => {
    expect(selectionText(text)).toBe(selection);
  });

  it('does not fail on a text with no closing bracket or no text at all', () => {
    // The first character is dropped whatever it is, and with no "]" to cut at the rest is kept,
    // which leaves "ull".
    expect(selectionText('null')).toBe('ull');
    expect(selectionText('')).toBe('');
  });
});

describe('numberText', () => {
  // Whole numbers gain ".0", and -0 keeps the sign that String(-0) would drop. From 1e21 up and
  // for 1e-7, JavaScript writes an exponent, and nothing is added to it.
  it.each([
    [5, '5.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [5.6, '5.6'],
    [-0.2, '-0.2'],
    [5.614818, '5.614818'],
    [-0.205874, '-0.205874'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-1.5e300, '-1.5e+300'],
    [1e-7, '1e-7'],
    [5e-324, '5e-324'],
  ])('%d is written %j', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it.each([5, 5.6, -0.2, 1e21, 1e-7, 5e-324, 123456789.123, 0.1 + 0.2, Number.MAX_VALUE, -1e-300])(
    '%d reads back as the same number',
    (value) => {
      // toBe compares with Object.is, so the number read back must be exactly equal, not merely
      // close.
      expect(Number(numberText(value))).toBe(value);
    },
  );

  it("joins a position with the caller's separator", () => {
    expect(positionText(5, -0.2)).toBe('5.0 -0.2');
    expect(positionText(5.6, 1e-7, ', ')).toBe('5.6, 1e-7');
  });
});

describe('orNull', () => {
  // Only undefined and null are replaced; an empty text is a value and stays empty.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['', ''],
    ['Accra', 'Accra'],
  ])('%j gives %j', (value, text) => {
    expect(orNull(value)).toBe(text);
  });
});
