/*
 * Takes requests from the hub through form, confirmation and booking, using the shared steps of
 * requestJourney, and compares the screens with what standIn() holds afterwards. Network and
 * server requests run the same road from a table of expected texts, while the
 * security-installation request ends at a message that it cannot be booked. The last test
 * intercepts one backend address at a time, checks how the screen recovers, and lifts the
 * interception before the next step needs a real reply. Stored rows and messages are found by the
 * account's phone or the request id.
 */
import { expect, logInToHub, test } from './account';
import { setting } from './buildSettings';
import { POSITION, POSITION_TEXT } from './position';
import {
  bookFromBookinfo,
  confirmBooking,
  expectNoDialogLeft,
  fillAndSubmit,
  forms,
  heading,
  pickDateAndTime,
  progress,
} from './requestJourney';
import { snap } from './screenshot';
import { standIn } from './standInState';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

const office = setting('VITE_OFFICE_NUMBER');
const networkContractor = { name: setting('VITE_CONTRACTOR3_NAME'), phone: setting('VITE_CONTRACTOR3_PHONE') };
const serverContractor = { name: setting('VITE_CONTRACTOR4_NAME'), phone: setting('VITE_CONTRACTOR4_PHONE') };

/**
 * Opens and closes the state on each call, so it can be polled and each try sees messages that
 * have arrived since the last.
 */
function messagesTo(recipient: string, containing: string) {
  const state = standIn();
  try {
    return state.outbox().filter((m) => m.recipient === recipient && m.text.includes(containing));
  } finally {
    state.close();
  }
}

// The expected texts differ in small ways that matter: the network project is written in brackets
// and its office message has "Company: Project:", while the server one has no brackets and no
// colon after "Company".
for (const road of [
  {
    form: forms.network,
    kind: '3',
    contractor: networkContractor,
    profession: 'Network Engineer',
    project: '[Office LAN setup]',
    sms: 'Target: Company: Project: [Office LAN setup]',
  },
  {
    form: forms.server,
    kind: '4',
    contractor: serverContractor,
    profession: 'Server Administrator',
    project: 'Cloud computing',
    sms: 'Target: Company Project: Cloud computing',
  },
]) {
  test(`a ${road.form.title} request walks from the hub to a confirmed booking`, async ({ page, account }) => {
    await logInToHub(page, account);
    await snap(page, 'hub');

    await fillAndSubmit(page, road.form);
    await page.getByRole('button', { name: 'Yes' }).tap();
    await bookFromBookinfo(page);
    // The choice made on the form must have been carried over to the appointment screen.
    await expect(page.getByText(`Project: ${road.project}`)).toBeVisible();
    const date = await pickDateAndTime(page);
    await snap(page, `appointment-${road.kind}`);
    await page.getByRole('button', { name: 'Finish' }).tap();

    await expect(heading(page, 'Request Summary')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(`Profession: ${road.profession}`)).toBeVisible();
    await snap(page, `summary-${road.kind}`);
    await confirmBooking(page, road.contractor.name);

    // What the stand-in now holds.
    const state = standIn();
    const stored = state.requests().filter((r) => r.contact === account.phone);
    // Exactly one row: a form sent twice would fail here.
    expect(stored).toHaveLength(1);
    const [saved] = stored;
    // The id's first character tells the kind of request, "3" for network and "4" for server.
    expect(saved?.id.startsWith(road.kind)).toBe(true);
    expect(saved?.status).toBe('confirmed');
    expect(saved?.city).toBe(`Accra, ${POSITION_TEXT}`);
    // Read before the state is closed; the checks after that use the values already fetched.
    const appointment = state.appointment(saved?.id ?? '');
    state.close();
    expect(appointment).toMatchObject({ date, contractor: road.contractor.name });

    const id = saved?.id ?? '';
    // The whole list is compared, so a second office message naming this phone would fail too.
    expect(messagesTo(office, account.phone).map((m) => [m.sender, m.text])).toEqual([
      ['Request', `${road.sms}, Accra, ${POSITION_TEXT}, ${account.phone}`],
    ]);
    // The comma after the id ends the match: without it, id 31 would also find a message about id
    // 312.
    await expect
      .poll(() => messagesTo(road.contractor.phone, `Request Id: ${id},`).map((m) => [m.sender, m.text]))
      .toEqual([
        [
          'Appointment',
          `Request Id: ${id}, Date: ${date}, Target: Company Project: ${road.project}, Client: ${account.phone}`,
        ],
      ]);
    // The client's message carries the contractor's name and phone, the reverse of the
    // contractor's message, which carries the client's phone.
    await expect
      .poll(() => messagesTo(account.phone, `Id: ${id},`).map((m) => [m.sender, m.text]))
      .toEqual([
        [
          'Appointment',
          `Id: ${id}, Date: ${date}, Contractor: ${road.contractor.name}, ${road.contractor.phone}. Cost: Not yet`,
        ],
      ]);
  });
}

test('a security-installation request is stored and told to the office, and booking says it cannot be booked here', async ({
  page,
  account,
}) => {
  await logInToHub(page, account);
  await fillAndSubmit(page, forms.cctv);
  await page.getByRole('button', { name: 'Yes' }).tap();
  await bookFromBookinfo(page);
  // No date or time is picked on this road before "Finish"; the message is expected all the same.
  await page.getByRole('button', { name: 'Finish' }).tap();
  await expect(page.getByText('This request cannot be booked here yet: please call support')).toBeVisible({
    timeout: 10_000,
  });
  await expectNoDialogLeft(page);

  const state = standIn();
  const stored = state.requests().filter((r) => r.contact === account.phone);
  state.close();
  // The status stays "submitted" because no booking took place. The city is "Accra 5.6 -0.2" here,
  // without the comma that network and server requests have.
  expect(stored.map((r) => [r.id.charAt(0), r.status, r.city])).toEqual([['5', 'submitted', `Accra ${POSITION_TEXT}`]]);
  expect(messagesTo(office, account.phone).map((m) => m.text)).toEqual([
    `Target: Company: Project: [CCTV Installation IP], Accra ${POSITION_TEXT}, ${account.phone}`,
  ]);
});

test('with the backend failing, each step shows its message and leaves no dialog it cannot close', async ({
  page,
  account,
}) => {
  await logInToHub(page, account);
  await fillAndSubmit(page, forms.network);

  // A refused connection: the catch-all closes the confirm dialog.
  await page.route('**/postnetwork.php', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Yes' }).tap();
  // The form keeps its entries after this failure, so the later tries tap "Submit" again without
  // filling it in.
  await expect(page.getByText('Connection failed.... Check internet and try again')).toBeVisible();
  await expectNoDialogLeft(page);

  // An error page matches no reply word: the confirm dialog stays, and "No" closes it.
  await page.unroute('**/postnetwork.php');
  await page.route('**/postnetwork.php', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<html><body><h1>Internal Server Error</h1></body></html>',
    }),
  );
  await page.getByRole('button', { name: 'Submit' }).tap();
  // The wait is set up before the tap, since a reply that came before the wait began would be
  // missed.
  const errorPage = page.waitForResponse('**/postnetwork.php');
  await page.getByRole('button', { name: 'Yes' }).tap();
  await errorPage;
  // The dialog's text was already visible before the reply, so checking it proves something only
  // once the reply is in and the progress indicator has gone.
  await expect(progress(page)).toHaveCount(0);
  await expect(page.getByText('Please confirm submission')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).tap();
  await expectNoDialogLeft(page);

  // With the interception lifted, this third try reaches the backend and is the one that gets
  // stored.
  await page.unroute('**/postnetwork.php');
  await page.getByRole('button', { name: 'Submit' }).tap();
  await page.getByRole('button', { name: 'Yes' }).tap();
  await bookFromBookinfo(page);

  // A booking reply with none of the words, then a refused connection.
  await page.route('**/appointment.php', (route) => route.fulfill({ contentType: 'text/plain', body: 'Array' }));
  await page.getByRole('button', { name: 'Finish' }).tap();
  await expect(page.getByText('Booking could not be confirmed. Please try again')).toBeVisible({ timeout: 10_000 });
  await expectNoDialogLeft(page);
  // The earlier handler is removed before the next is added, so just one answer is in force for
  // this address at a time.
  await page.unroute('**/appointment.php');
  await page.route('**/appointment.php', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Finish' }).tap();
  await expect(page.getByText('Failed... Check Internet connection and try again')).toBeVisible({ timeout: 10_000 });
  await expectNoDialogLeft(page);
  await page.unroute('**/appointment.php');
  // The two failed bookings left the appointment screen usable, so the same "Finish" button now
  // succeeds.
  await page.getByRole('button', { name: 'Finish' }).tap();
  await expect(heading(page, 'Request Summary')).toBeVisible({ timeout: 10_000 });

  // The status update: an error page changes nothing; a refused connection shows its message.
  await page.route('**/UpNetworkReqStatus.php', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: 'Bad gateway' }),
  );
  const badGateway = page.waitForResponse('**/UpNetworkReqStatus.php');
  await page.getByRole('button', { name: 'Confirm' }).tap();
  // The error page brings no message to wait for, so the response itself is the sign that the
  // checks below come after the failure.
  await badGateway;
  await expect(progress(page)).toHaveCount(0);
  await expect(heading(page, 'Request Summary')).toBeVisible();
  await expectNoDialogLeft(page);
  await page.unroute('**/UpNetworkReqStatus.php');
  await page.route('**/UpNetworkReqStatus.php', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Confirm' }).tap();
  // An exact match, because the booking failure text seen earlier also contains "Check Internet
  // connection".
  await expect(page.getByText('Check Internet connection', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expectNoDialogLeft(page);

  const state = standIn();
  const stored = state.requests().filter((r) => r.contact === account.phone);
  state.close();
  // One row, so the two failed submissions stored nothing; still "booked", so neither failed
  // status update confirmed it.
  expect(stored.map((r) => r.status)).toEqual(['booked']);
});
