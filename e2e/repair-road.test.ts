/*
 * Walks one computer-repair request through the screens by touch, from the hub to the confirmed
 * booking, and then reads what was stored and sent from standIn(). The account's phone number ties
 * the two halves together, since it picks out the stored request and appears in both expected
 * messages. The date returned by the picker step is kept because the appointment and the
 * contractor's message must repeat it.
 */
import { expect, logInToHub, test } from './account';
import { setting } from './buildSettings';
import { POSITION, POSITION_TEXT } from './position';
import { bookFromBookinfo, confirmBooking, heading, pickDateAndTime } from './requestJourney';
import { snap } from './screenshot';
import { standIn } from './standInState';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test('a computer-repair request walks from the hub to a confirmed booking with the computer engineer', async ({
  page,
  account,
}) => {
  const contractor = { name: setting('VITE_CONTRACTOR1_NAME'), phone: setting('VITE_CONTRACTOR1_PHONE') };
  await logInToHub(page, account);

  await page.getByRole('button', { name: 'Computer Repair', exact: true }).tap();
  await expect(heading(page, 'Computer repair')).toBeVisible({ timeout: 10_000 });
  await page.getByLabel('Computer type*').selectOption('Desktop');
  await page.getByLabel('Enter model(Optional)').fill('HP ProDesk');
  await page.getByRole('button', { name: 'Select issue' }).tap();
  // Names match by substring unless exact is set, so a plain "Repair" could also match a longer
  // label.
  await page.getByRole('checkbox', { name: 'Repair', exact: true }).check();
  await page.getByRole('checkbox', { name: 'Overheating' }).check();
  await page.getByRole('button', { name: 'OK' }).tap();
  await page.getByLabel('Region*').selectOption('Greater Accra');
  await page.getByLabel('Enter city').fill('Accra');
  await snap(page, 'repair-form');
  await page.getByRole('button', { name: 'Submit' }).tap();
  await page.getByRole('button', { name: 'Yes' }).tap();

  // Waits for the submitted screen first, so the form's reply has been handled before booking
  // starts.
  await bookFromBookinfo(page);
  await expect(page.getByText('Current request:')).toBeVisible();
  const date = await pickDateAndTime(page);
  await page.getByRole('button', { name: 'Finish' }).tap();
  await expect(heading(page, 'Request Summary')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Profession: Computer Engineer')).toBeVisible();
  await snap(page, 'summary-2-booked');
  await confirmBooking(page, contractor.name);

  const state = standIn();
  try {
    // Filtering by this account's phone keeps requests made under other numbers out of the
    // comparison.
    const stored = state.requests().filter((r) => r.contact === account.phone);
    // Comparing the whole list also proves that just one request was stored. The typed "Accra" is
    // saved with the position after it, as "Accra, 5.6 -0.2".
    expect(stored.map((r) => [r.id.charAt(0), r.status, r.city])).toEqual([
      ['2', 'confirmed', `Accra, ${POSITION_TEXT}`],
    ]);
    const id = stored[0]?.id ?? '';
    expect(state.appointment(id)).toMatchObject({ date, contractor: contractor.name });
    // A function and not a value, so each poll below reads the outbox afresh.
    const texts = () => state.outbox().map((m) => [m.sender, m.recipient, m.text]);
    expect(texts()).toContainEqual([
      'Request',
      setting('VITE_OFFICE_NUMBER'),
      `Desktop: Desktop: HP ProDesk, Greater Accra ${account.phone}, Problem: [Repair, Overheating]`,
    ]);
    // Polled because this message may arrive after the screen has already moved on; the office
    // message above is expected to be there at once.
    await expect
      .poll(() => texts())
      .toContainEqual([
        'Appointment',
        contractor.phone,
        `Request Id: ${id}, Date: ${date}, PC: Desktop HP ProDesk, Fault: Repair, Overheating, Client: ${account.phone}`,
      ]);
  } finally {
    // Runs when an expectation above throws as well, so the state is not left open.
    state.close();
  }
});
