import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import type { FakeBackend } from '../test/fakeBackend';
import { eyeOf, passwordBoxLook, renderApp, screen, type App } from '../test/harness';
import { Register } from './Register';

vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs()));

const EMAIL = 'ama@veltro.com';
const PASSWORD = 'secret1';
/**
 * Ten digits, the shortest contact the rules accept.
 */
const CONTACT = '0244123456';

type Fields = { email?: string; password?: string; confirm?: string; contact?: string };
const VALID: Required<Fields> = { email: EMAIL, password: PASSWORD, confirm: PASSWORD, contact: CONTACT };

/**
 * The default setup does nothing, which leaves the fakes in their initial state.
 */
function open(setup: (device: FakePlatform, backend: FakeBackend) => void = () => undefined) {
  return renderApp(<Register />, setup);
}

/** Types the given fields (none left out is touched), then taps "Register". */
async function register(app: App, fields: Fields = VALID) {
  // The second item is the accessible label of the box, so renaming a label on the screen breaks
  // this lookup.
  const boxes: [keyof Fields, string][] = [
    ['email', 'Enter Email'],
    ['password', 'Create password'],
    ['confirm', 'Confirm password'],
    ['contact', 'Enter Contact'],
  ];
  for (const [name, hint] of boxes) {
    const text = fields[name];
    // A missing key leaves its box untouched, so passing {} tests a form in which no state was
    // ever set.
    if (text !== undefined) await app.user.type(screen.getByLabelText(hint), text);
  }
  await app.user.click(screen.getByRole('button', { name: 'Register' }));
  // A zero wait lets the connection lookup and the toast or progress that follows it settle before
  // the case looks at the screen.
  await app.wait(0);
}

/** Registers with valid input and runs past the 3-second progress before the post. */
async function registerAndPost(app: App) {
  await register(app);
  // The same 3000 ms as the delay in the screen's register step. Once it has passed, the post has
  // gone out and its reply has been handled up to the next timed step.
  await app.wait(3000);
}

/** Everything printed, as one text. */
const printed = (log: { mock: { calls: unknown[][] } }) => log.mock.calls.flat().map(String).join('\n');

describe('Register.checkInput', () => {
  const ok = (overrides: Fields): Fields => ({ ...VALID, ...overrides });
  it.each<{ given: string; input: Fields; message: string | undefined }>([
    { given: 'valid input', input: VALID, message: undefined },
    { given: 'a 7-character e-mail with ".com"', input: ok({ email: 'a@b.com' }), message: undefined },
    { given: 'a 6-character e-mail with ".com"', input: ok({ email: '@b.com' }), message: 'Incorrect email entered' },
    { given: 'an empty e-mail', input: ok({ email: '' }), message: 'Incorrect email entered' },
    { given: 'only a country ending', input: ok({ email: 'ama@mail.gh' }), message: 'Incorrect email entered' },
    { given: 'a suffix in capitals', input: ok({ email: 'AMA@MAIL.COM' }), message: 'Incorrect email entered' },
    { given: 'the suffix before the at sign', input: ok({ email: 'ama.com@mail.gh' }), message: undefined },
    { given: '".mil" anywhere', input: ok({ email: 'x@army.mil.gh' }), message: undefined },
    {
      given: 'a 5-character password',
      input: ok({ password: '12345', confirm: '12345' }),
      message: 'Password must be more than 5 characters',
    },
    { given: 'a 6-character password', input: ok({ password: '123456', confirm: '123456' }), message: undefined },
    {
      given: 'a 40-character password',
      input: ok({ password: 'p'.repeat(40), confirm: 'p'.repeat(40) }),
      message: undefined,
    },
    {
      given: 'a confirmation differing in case',
      input: ok({ confirm: 'Secret1' }),
      message: 'Password is not the same',
    },
    { given: 'a 9-digit contact', input: ok({ contact: '024412345' }), message: 'Enter valid phone number' },
    { given: 'a 12-digit contact', input: ok({ contact: '233244123456' }), message: undefined },
    { given: 'nothing edited', input: {}, message: 'Incorrect email entered' },
    // The first failing rule decides.
    {
      given: 'a bad e-mail and a short password',
      input: ok({ email: 'ama', password: '1' }),
      message: 'Incorrect email entered',
    },
    {
      given: 'a short password, unconfirmed',
      input: ok({ password: '1', confirm: '2' }),
      message: 'Password must be more than 5 characters',
    },
    {
      given: 'unconfirmed, short contact',
      input: ok({ confirm: 'other1', contact: '1' }),
      message: 'Password is not the same',
    },
  ])('$given: $message', ({ input, message }) => {
    const result = Register.checkInput(input.email, input.password, input.confirm, input.contact);
    expect(result).toEqual(message === undefined ? 'success' : { title: 'Error', message });
  });
});

describe('Register form', () => {
  it('opens with the e-mail box focused, on the e-mail keyboard', async () => {
    await open();
    const email = screen.getByLabelText('Enter Email');
    expect(email).toHaveFocus();
    // A test has no on-screen keyboard, so the attribute that requests one is checked instead.
    expect(email).toHaveAttribute('inputmode', 'email');
  });

  it('the contact box keeps only digits, typed or pasted', async () => {
    const app = await open();
    const contact = screen.getByLabelText('Enter Contact');
    // Typing changes the box one character at a time, and the filter runs on each change: of
    // "a0b2+4 4" the digits 0, 2, 4 and 4 remain.
    await app.user.type(contact, 'a0b2+4 4');
    expect(contact).toHaveValue('0244');
    await app.user.clear(contact);
    // Paste goes to the focused element, so the box is clicked first.
    await app.user.click(contact);
    // A paste arrives as one change; dropping the plus sign, brackets, blanks and dash leaves
    // twelve digits.
    await app.user.paste('+233 (24) 412-3456');
    expect(contact).toHaveValue('233244123456');
  });

  it('each eye reveals or hides only its own field, and its glyph follows that field', async () => {
    const app = await open();
    const password = screen.getByLabelText('Create password');
    const confirm = screen.getByLabelText('Confirm password');
    // A function, so that the boxes are read anew after each tap. Joining the visibility and the
    // glyph in one string makes a mismatch between them fail.
    const looks = () => [password, confirm].map(passwordBoxLook);
    expect(looks()).toEqual(['hidden visibility_off', 'hidden visibility_off']);

    await app.user.click(eyeOf(password));
    expect(looks()).toEqual(['shown visibility', 'hidden visibility_off']);

    await app.user.click(eyeOf(confirm));
    // The second tap hides the password again while the confirmation stays shown, which proves
    // that the two flags are independent.
    await app.user.click(eyeOf(password));
    expect(looks()).toEqual(['hidden visibility_off', 'shown visibility']);
  });

  it('"Login" prints "Login pressed" and opens the login screen with nothing handed in', async () => {
    const log = vi.spyOn(console, 'log');
    const app = await open();
    await app.user.click(screen.getByRole('button', { name: 'Login' }));
    await app.wait(0);
    expect(log).toHaveBeenCalledWith('Login pressed');
    expect(app.stack()).toEqual(['page:Register', 'page:Login']);
    // Empty braces mean that the stub received no props.
    expect(await screen.findByText('Login {}')).toBeInTheDocument();
  });

  it('"Support" opens the support page', async () => {
    const app = await open();
    await app.user.click(screen.getByRole('button', { name: 'Support' }));
    await app.wait(0);
    expect(app.stack()).toEqual(['page:Register', 'page:Support']);
    expect(await screen.findByText('Support {}')).toBeInTheDocument();
  });
});

describe('registration flow', () => {
  it.each([
    { given: 'nothing edited, online', connection: 'wifi' as const, fields: {}, toast: 'Incorrect email entered' },
    { given: 'nothing edited, offline', connection: 'none' as const, fields: {}, toast: 'Incorrect email entered' },
    {
      given: 'a 9-digit contact, offline',
      connection: 'none' as const,
      fields: { ...VALID, contact: '024412345' },
      toast: 'Enter valid phone number',
    },
    { given: 'valid input, offline', connection: 'none' as const, fields: VALID, toast: 'No Internect connection' },
  ])('$given: toast "$toast", no dialog and nothing sent', async ({ connection, fields, toast }) => {
    const log = vi.spyOn(console, 'log');
    const app = await open((device) => {
      device.connection = connection;
    });
    await register(app, fields);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveStyle({ background: '#880E4F' });
    expect(log).toHaveBeenCalledWith(connection === 'wifi' ? 'connected' : 'not connected');
    expect(app.stack()).toEqual(['page:Register']);
    await app.wait(3000);
    expect(app.backend.posts).toEqual([]);
  });

  it('valid input online: a 3-second progress, then the post of username, password and contact in order', async () => {
    // The reply "error" matches none of the texts the screen looks for, so it ends in a plain
    // toast and no further dialog, leaving just the page on the stack.
    const app = await open((_device, backend) => backend.reply('account.php', 'error'));
    await register(app);
    expect(app.stack()).toEqual(['page:Register', 'dialog']);
    // 2900 ms and then 100 ms bracket the 3-second mark: nothing is sent just before it, and the
    // post is there when it is reached.
    await app.wait(2900);
    expect(app.backend.posts).toEqual([]);

    await app.wait(100);
    // Fields are compared as a list of pairs, so a change of order fails as well as a change of
    // value.
    expect(app.backend.posts.map((post) => [post.file, post.fields])).toEqual([
      [
        'account.php',
        [
          ['username', EMAIL],
          ['password', PASSWORD],
          ['contact', CONTACT],
        ],
      ],
    ]);
    expect(app.stack()).toEqual(['page:Register']);
  });

  // "exist; Successful" shows that "exist" is tested first, and "successful" that case matters.
  // progressMs is the second progress, which starts after the reply and comes on top of the 3
  // seconds before the post.
  it.each([
    { reply: 'Email exist', toast: 'Email already exist. Use a different email', progressMs: 3000 },
    { reply: 'exist; Successful', toast: 'Email already exist. Use a different email', progressMs: 3000 },
    { reply: 'User not found', toast: 'Sorry, failed to establish connection', progressMs: 0 },
    { reply: 'successful', toast: 'Account creation failed... Please try again', progressMs: 0 },
    { reply: '', toast: 'Account creation failed... Please try again', progressMs: 0 },
    { reply: new Error('refused'), toast: 'Failed to establish connection', progressMs: 3000 },
  ])('reply $reply: toast "$toast" after $progressMs ms, nothing stored', async ({ reply, toast, progressMs }) => {
    const log = vi.spyOn(console, 'log');
    const app = await open((_device, backend) => backend.reply('account.php', reply));
    await registerAndPost(app);
    if (progressMs > 0) {
      // The dialog here is the second progress; the first was closed before the post.
      expect(app.stack()).toEqual(['page:Register', 'dialog']);
      expect(screen.queryByText(toast)).toBeNull();
      await app.wait(progressMs);
    }
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(app.stack()).toEqual(['page:Register']);
    expect(app.device.prefs.size).toBe(0);
    // Replies are logged in their JSON form, quotes included. An Error takes the catch path, which
    // logs different text, so it is left out here.
    if (typeof reply === 'string') expect(log).toHaveBeenCalledWith(JSON.stringify(reply));
    expect(printed(log)).not.toContain(PASSWORD);
    // The typed values stay for another try.
    expect(screen.getByLabelText('Enter Email')).toHaveValue(EMAIL);
  });

  it('"Successful": the "Message" dialog, and only "contact" is written, at once and without "Continue"', async () => {
    const log = vi.spyOn(console, 'log');
    const reply = 'Account "Successful"';
    const app = await open((_device, backend) => backend.reply('account.php', reply));
    const writes = vi.spyOn(app.device.preferences, 'setString');
    await registerAndPost(app);

    expect(await screen.findByRole('alertdialog', { name: 'Message' })).toHaveTextContent(
      'Account created successfully',
    );
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(writes.mock.calls).toEqual([['contact', CONTACT]]);
    expect([...app.device.prefs.keys()]).toEqual(['contact']);
    expect(app.device.secrets.size).toBe(0);
    expect(log).toHaveBeenCalledWith(JSON.stringify(reply));
    expect(printed(log)).not.toContain(PASSWORD);

    // A tap outside, on the dialog's barrier, leaves it open.
    const barrier = [...document.querySelectorAll<HTMLElement>('.dialog-barrier')].at(-1);
    if (!barrier) throw new Error('The message dialog has no barrier');
    await app.user.click(barrier);
    await app.wait(0);
    expect(app.stack()).toEqual(['page:Register', 'dialog']);
    expect(screen.getByRole('alertdialog', { name: 'Message' })).toBeInTheDocument();
  });

  it('"Continue": a 2-second progress, then the login screen with the typed e-mail and password', async () => {
    const app = await open((_device, backend) => backend.reply('account.php', 'Successful'));
    await registerAndPost(app);
    await app.user.click(await screen.findByRole('button', { name: 'Continue' }));
    await app.wait(0);
    // The stack looks as it did before the tap, but this dialog is the progress: the next check
    // shows that the message dialog has gone.
    expect(app.stack()).toEqual(['page:Register', 'dialog']);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await app.wait(1900);
    expect(app.stack()).toEqual(['page:Register', 'dialog']);
    await app.wait(100);
    expect(app.stack()).toEqual(['page:Register', 'page:Login']);
    // Reads the props of the pushed element itself, so an extra prop would fail the comparison.
    expect(app.navigator.snapshot().at(-1)?.element.props).toEqual({ email: EMAIL, password: PASSWORD });
    expect([...app.device.prefs.keys()]).toEqual(['contact']);
  });
});
