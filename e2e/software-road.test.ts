import { expect, logInToHub, test } from './account';
import { preference } from './browserRecords';
import { setting } from './buildSettings';
import { POSITION, POSITION_TEXT } from './position';
import { bookFromBookinfo, confirmBooking, fillSoftwareForm, heading, pickDateAndTime } from './requestJourney';
import { snap } from './screenshot';
import { standIn } from './standInState';

// The stored city is expected to end in POSITION_TEXT, so the page needs both the position and the
// permission to read it.
test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test('a software request is priced, accepted, paid by mobile money, booked and confirmed', async ({
  page,
  account,
}) => {
  const contractor = { name: setting('VITE_CONTRACTOR1_NAME'), phone: setting('VITE_CONTRACTOR1_PHONE') };
  const office = setting('VITE_OFFICE_NUMBER');
  const transaction = '8273645510';
  await logInToHub(page, account);

  await fillSoftwareForm(page);
  await snap(page, 'software-form');
  await page.getByRole('button', { name: 'Next' }).tap();

  await expect(heading(page, 'Summary')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Cost: GH¢50.00')).toBeVisible();
  await snap(page, 'cost-summary');
  await page.getByRole('button', { name: 'Accept' }).tap();

  await expect(page.getByText('Plese follow instruction to pay')).toBeVisible({ timeout: 10_000 });
  // Read once, without polling: the price must already be stored when the payment instructions
  // show.
  expect(await preference(page, 'cost')).toBe('GH¢50.00');
  const submit = page.getByRole('button', { name: 'Submit code' });
  // The slice gives 827364551, nine of the ten digits, which must leave the button disabled; the
  // full id is filled in next.
  await page.getByLabel('Enter code here').fill(transaction.slice(0, 9));
  await expect(submit).toBeDisabled();
  await page.getByLabel('Enter code here').fill(transaction);
  await snap(page, 'momo');
  await submit.tap();
  await page.getByRole('button', { name: 'Yes' }).tap();
  await bookFromBookinfo(page);
  await expect.poll(() => preference(page, 'payment_status')).toBe('Paid)');

  await expect(page.getByText('Thread: Software Installation')).toBeVisible();
  const date = await pickDateAndTime(page);
  await page.getByRole('button', { name: 'Finish' }).tap();
  await expect(heading(page, 'Please confirm request')).toBeVisible({ timeout: 10_000 });
  await confirmBooking(page, contractor.name);

  const state = standIn();
  try {
    // Filtering by phone leaves out other accounts' requests, and comparing the whole list also
    // fails if this request was stored twice.
    const stored = state.requests().filter((r) => r.contact === account.phone);
    expect(stored.map((r) => [r.id.charAt(0), r.status, r.city, r.cost])).toEqual([
      ['1', 'confirmed', `Accra, ${POSITION_TEXT}`, 'GH¢50.00'],
    ]);
    // The fallback only satisfies the type: with no row, the assertion above has already thrown.
    const id = stored[0]?.id ?? '';
    expect(
      state
        .payments()
        .filter((p) => p.requestId === id)
        .map((p) => [p.amount, p.code]),
    ).toEqual([['GH¢50.00', transaction]]);
    expect(state.appointment(id)).toMatchObject({ date, contractor: contractor.name });
    const texts = state.outbox().map((m) => [m.sender, m.recipient, m.text]);
    expect(texts).toContainEqual([
      'Request',
      office,
      `Windows 10 64bit, [Adobe Photoshop], Contact: ${account.phone}, Cost: GH¢50.00`,
    ]);
    // This account's payment notice only: a repeated run pays with the same transaction id.
    const payments = texts.filter(([sender, , text]) => sender === 'Payment' && text?.includes(`, ${account.phone}, `));
    expect(payments.filter(([, , text]) => text?.endsWith(`TransId: ${transaction}`))).toHaveLength(1);
  } finally {
    // Runs even when an assertion throws, so the store is not left open.
    state.close();
  }
});
