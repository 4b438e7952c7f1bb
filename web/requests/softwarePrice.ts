// The price of a software-installation request: which price list a chosen name stands on,
// and the price text the quote shows, stores and posts. The quote summary and the payment
// page compare against these texts, so they are exported rather than retyped.

/** One item priced later. */
export const PRICE_ON_QUOTE_ONE = 'Unavailable yet (We will contact you after acceptance)';
/** Several items, at least one priced later: the quote then leads to the request-submitted screen. */
export const PRICE_ON_QUOTE_SEVERAL =
  'Unavailable yet (Our customer support team(CST) will contact you after acceptance)';
/** Nothing chosen stands on a price list. */
export const PRICE_NONE = '';

export type PriceText =
  | 'GH¢20.00'
  | 'GH¢40.00'
  | 'GH¢50.00'
  | 'GH¢75.00'
  | typeof PRICE_ON_QUOTE_ONE
  | typeof PRICE_ON_QUOTE_SEVERAL
  | typeof PRICE_NONE;

// Names are compared exactly: several list entries differ by a letter from the picker's
// ("Windows activaton", "Other software"), so those picker entries are on no list.
export const cheapList: readonly string[] = ['Anti-Virus Software', 'Browsers', 'Media players'];

export const standardList: readonly string[] = [
  'Games',
  'Adobe premier pro',
  'Adobe Photoshop',
  'Corel draw',
  'Filmora',
  'IDE setup',
  'Hardware drivers',
  'Microsoft Office suit',
  'Video editing software',
  'Windows activaton',
  'Windows Installation',
];

export const onQuoteList: readonly string[] = [
  'Quickbooks accounting software',
  'Kelmora',
  'Samba POS',
  'ERP',
  'Medeil',
  'Dravlex',
  'Windows O/S disk',
  'Windows 10 setup',
  'Other software',
];

/**
 * The price text of the chosen software. One item is looked up by the selection text (the
 * list text without its brackets, which for one item is the item); several items are priced
 * by the dearest class among them: on quote, then standard, then cheap. Items on no list do
 * not count.
 */
export function costCompute(selection: string, software: readonly string[]): PriceText {
  if (software.length === 1) {
    if (onQuoteList.includes(selection)) return PRICE_ON_QUOTE_ONE;
    if (standardList.includes(selection)) return 'GH¢50.00';
    if (cheapList.includes(selection)) return 'GH¢20.00';
    return PRICE_NONE;
  }
  if (software.length === 0) return PRICE_NONE;
  if (software.some((item) => onQuoteList.includes(item))) return PRICE_ON_QUOTE_SEVERAL;
  if (software.some((item) => standardList.includes(item))) return 'GH¢75.00';
  if (software.some((item) => cheapList.includes(item))) return 'GH¢40.00';
  return PRICE_NONE;
}
