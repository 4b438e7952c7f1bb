/*
 * Runs the login screen inside the rendered app against a fake device and a fake backend, and
 * judges it by the toasts, the posted fields, the stored session and the page stack. A test
 * prepares preferences and replies through the setup callback of `open`, submits the form with
 * `logIn`, then reads the results, often after a timed wait. The stored "path" preference decides
 * where a successful login leads, so tests that leave it unset expect to stay on the login screen.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import type { FakeBackend } from '../test/fakeBackend';
import { eyeOf, passwordBoxLook, renderApp, screen, type App } from '../test/harness';
import { Login, type LoginProps } from './Login';

// Vitest hoists this call above the imports, so the stubs are loaded by a dynamic import inside
// the factory instead of through a top-level name.
vi.mock('../screens', () => import('../test/screenStubs').then((m) => m.stubs()));

const EMAIL = 'ama@veltro.test';
const PASSWORD = 'secret1';
/**
 * One row holding the user id and then the phone: a login with this reply stores userid "7" and
 * contact "0244123456".
 */
const LOGIN_REPLY = '[["7","0244123456"]]';
/**
 * `storedSession` reports keys in this order, whatever order they were written in. The password is
 * not listed because it lives in the device's secrets, not its preferences.
 */
const SESSION_KEYS = ['username', 'status', 'contact', 'userid'];

/**
 * The topmost entry may be a dialog as well as a page, so check the stack before relying on these
 * props.
 */
const topProps = (app: App) => app.navigator.snapshot().at(-1)?.element.props as Record<string, unknown>;

function open(props: LoginProps = {}, setup: (device: FakePlatform, backend: FakeBackend) => void = () => undefined) {
  return renderApp(<Login {...props} />, setup);
}

/** Types the e-mail (none for `null`) and the password, then taps "Login". */
async function logIn(app: App, { email = EMAIL as string | null, password = PASSWORD } = {}) {
  // The default address replaces only `undefined`, so an explicit `null` gets this far and leaves
  // the box as it was, empty or prefilled.
  if (email !== null) await app.user.type(screen.getByLabelText('Enter Email'), email);
  await app.user.type(screen.getByLabelText('Enter Password'), password);
  await app.user.click(screen.getByRole('button', { name: 'Login' }));
  // Lets the work started by the tap run before the caller looks at the stack; a reply that is
  // held back stays pending.
  await app.wait(0);
}

/**
 * Tells which keys are present, not their values. An empty result means that neither the
 * preferences nor the secrets kept any part of the session.
 */
function storedSession(device: FakePlatform) {
  return SESSION_KEYS.filter((key) => device.prefs.has(key)).concat(device.secrets.has('password') ? ['password'] : []);
}

describe('a login the user gave up', () => {
  it('back during a slow reply: the account answers, but no session is kept and nothing opens', async () => {
    // A placeholder until the request arrives: the reply handler then swaps in a function that
    // resolves that request, so the test picks the moment of the answer.
    let answer: () => void = () => undefined;
    const app = await open({}, (device, backend) => {
      // With this path a completed login opens the service hub after 3 s. Without it the stack
      // would stay at the login screen anyway and the check below would prove nothing.
      device.prefs.set('path', 'off');
      backend.reply('login.php', () => new Promise<string>((resolve) => (answer = () => resolve(LOGIN_REPLY))));
    });
    await logIn(app);
    // Must come before `answer()`, while the request is pending. The progress dialog takes this
    // press; on the bare login screen it would open the home screen.
    app.device.pressBack();
    answer();
    // Longer than the 3 s the hub takes to open, so a late navigation would show up in the stack.
    await app.wait(4000);
    expect(app.stack()).toEqual(['page:Login']);
    expect(storedSession(app.device)).toEqual([]);

    // Another try logs in as ever.
    app.backend.reply('login.php', LOGIN_REPLY);
    // The form still holds the typed e-mail and password, so the tap alone submits them again.
    await app.user.click(screen.getByRole('button', { name: 'Login' }));
    await app.wait(3000);
    expect(app.stack()).toEqual(['page:Login', 'page:RequestMenu']);
    expect(storedSession(app.device)).toEqual(SESSION_KEYS.concat('password'));
  });
});

describe('Login form', () => {
  it('enables "Login" only while the password box holds text, and the eye shows the password', async () => {
    const app = await open();
    const login = screen.getByRole('button', { name: 'Login' });
    const password = screen.getByLabelText('Enter Password');
    expect(login).toBeDisabled();

    await app.user.type(password, 'x');
    expect(login).toBeEnabled();
    await app.user.clear(password);
    expect(login).toBeDisabled();

    // The first word tells how the text is displayed, the second which icon the eye shows. The
    // icon follows the current state: "visibility_off" goes with hidden text.
    expect(passwordBoxLook(password)).toBe('hidden visibility_off');
    await app.user.click(eyeOf(password));
    expect(passwordBoxLook(password)).toBe('shown visibility');
    await app.user.click(eyeOf(password));
    expect(passwordBoxLook(password)).toBe('hidden visibility_off');
  });

  it('opened with the stored e-mail and password: shows the e-mail, an empty password box, and sends the typed password', async () => {
    const app = await open({ email: EMAIL, password: 'old-password' }, (_device, backend) => {
      backend.reply('login.php', LOGIN_REPLY);
    });
    expect(screen.getByLabelText('Enter Email')).toHaveValue(EMAIL);
    expect(screen.getByLabelText('Enter Password')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();

    // `null` leaves the prefilled address alone, so the username posted below can only come from
    // the prop, while the password comes from typing.
    await logIn(app, { email: null, password: 'new-password' });
    // Comparing the whole list of posts also proves that there was exactly one, with the fields in
    // this order.
    expect(app.backend.posts.map((p) => p.fields)).toEqual([
      [
        ['username', EMAIL],
        ['password', 'new-password'],
      ],
    ]);
  });

  it('sends the e-mail exactly as typed', async () => {
    const app = await open({}, (_device, backend) => backend.reply('login.php', 'failed'));
    // The outer spaces and the capitals would reveal any trimming or lower-casing before the post.
    await logIn(app, { email: ' Ama@Veltro.TEST ' });
    expect(app.backend.lastPost('login.php')).toEqual({ username: ' Ama@Veltro.TEST ', password: PASSWORD });
  });

  it('with no e-mail handed in and the box untouched, nothing is sent and the login fails', async () => {
    // The backend would accept this login, so the failure below must arise before anything is
    // sent.
    const app = await open({}, (_device, backend) => backend.reply('login.php', LOGIN_REPLY));
    await logIn(app, { email: null });
    expect(await screen.findByText('Failed to establish connection')).toBeInTheDocument();
    expect(app.backend.posts).toEqual([]);
    expect(app.stack()).toEqual(['page:Login']);
  });

  it('offline: "No Internect connection", no progress dialog, nothing sent', async () => {
    const app = await open({}, (device) => {
      device.connection = 'none';
    });
    await logIn(app);
    expect(await screen.findByText('No Internect connection')).toBeInTheDocument();
    expect(app.stack()).toEqual(['page:Login']);
    expect(app.backend.posts).toEqual([]);
  });

  it('back opens a new home screen on top each time; the login screen stays', async () => {
    const app = await open();
    app.device.pressBack();
    await app.wait(0);
    expect(app.stack()).toEqual(['page:Login', 'page:Homepage']);
    // A reused home screen would give the same stack names, so the entry's id is kept to tell the
    // second one from the first.
    const first = app.navigator.snapshot()[1]?.id;

    app.device.pressBack(); // the home screen has no hook: it pops
    await app.wait(0);
    expect(app.stack()).toEqual(['page:Login']);

    app.device.pressBack();
    await app.wait(0);
    expect(app.stack()).toEqual(['page:Login', 'page:Homepage']);
    expect(app.navigator.snapshot()[1]?.id).not.toBe(first);
  });
});

describe('links', () => {
  // The three rows cover an untouched box, a prefilled one and a typed one. An untouched box
  // passes on an empty string, not a missing property.
  it.each([
    { given: {}, typed: '', email: '' },
    { given: { email: EMAIL }, typed: '', email: EMAIL },
    { given: {}, typed: 'kofi@example.com', email: 'kofi@example.com' },
  ])(
    '"Forgot password" slides up the reset page with the e-mail box text ($email)',
    async ({ given, typed, email }) => {
      const app = await open(given);
      if (typed) await app.user.type(screen.getByLabelText('Enter Email'), typed);
      await app.user.click(screen.getByRole('button', { name: 'Forgot password' }));
      expect(app.stack()).toEqual(['page:Login', 'page:ResetPasswordPage1']);
      expect(topProps(app)).toEqual({ email });
      const top = app.navigator.snapshot().at(-1);
      // The `kind` check narrows the type before `transition` is read. If the top entry were a
      // dialog, the expression would be `false` and the comparison would fail.
      expect(top?.kind === 'page' && top.transition).toBe('slideUp');
    },
  );

  it('"Register here" opens the registration screen with no arguments', async () => {
    const app = await open();
    await app.user.click(screen.getByRole('button', { name: 'Register here' }));
    expect(app.stack()).toEqual(['page:Login', 'page:Register']);
    expect(topProps(app)).toEqual({});
  });
});

describe('login reply', () => {
  // The replies sit on both sides of a length limit: 10 characters without a known word end
  // quietly, while the 11 of `[["7","0"]]` are read as rows and stored. Longer text must parse to
  // a list whose row 0 holds two strings. Numbers fail, and so does a complete second row behind a
  // short first one. A long sentence containing "failed" gets the connection toast, not the one
  // for wrong credentials.
  it.each([
    { reply: '1234567890', given: 'a 10-character text without a known word', toast: undefined, isStored: false },
    { reply: '[]', given: 'an empty list', toast: undefined, isStored: false },
    { reply: 'failed', given: '"failed"', toast: 'Invalid username or password entered', isStored: false },
    { reply: 'not found', given: '"not found"', toast: 'Server cannot be reached. Try again later', isStored: false },
    { reply: '[["7","0"]]', given: '11 characters of rows', toast: undefined, isStored: true },
    {
      reply: 'Login failed for this account',
      given: 'a long sentence that is no JSON',
      toast: 'Failed to establish connection',
      isStored: false,
    },
    {
      reply: '[[7, 244123456]]',
      given: 'a row 0 of numbers',
      toast: 'Failed to establish connection',
      isStored: false,
    },
    {
      reply: '[["7"], ["8", "0"]]',
      given: 'a row 0 without a phone',
      toast: 'Failed to establish connection',
      isStored: false,
    },
    { reply: '{"id":"7","contact":"0"}', given: 'no list', toast: 'Failed to establish connection', isStored: false },
    { reply: new Error('refused'), given: 'a refused call', toast: 'Failed to establish connection', isStored: false },
  ])('$given: the progress closes, toast $toast, session stored: $isStored', async ({ reply, toast, isStored }) => {
    const app = await open({}, (_device, backend) => backend.reply('login.php', reply));
    await logIn(app);
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    else expect(screen.queryByRole('alert')).toBeNull();
    // No path is set, so even the stored login stays here. A progress dialog left open would
    // appear as a second entry.
    expect(app.stack()).toEqual(['page:Login']);
    expect(storedSession(app.device)).toEqual(isStored ? [...SESSION_KEYS, 'password'] : []);
  });

  it('stores the session in order, the password only in the protected store, and prints no password', async () => {
    const log = vi.spyOn(console, 'log');
    const app = await open({}, (_device, backend) => backend.reply('login.php', LOGIN_REPLY));
    // Installed after the app is rendered and before the login, so the recorded calls are those of
    // the login alone.
    const writes = vi.spyOn(app.device.preferences, 'setString');
    await logIn(app);

    expect(writes.mock.calls).toEqual([
      ['username', EMAIL],
      ['status', 'online'],
      ['contact', '0244123456'],
      ['userid', '7'],
    ]);
    expect(app.device.secrets.get('password')).toBe(PASSWORD);
    expect([...app.device.prefs.values()]).not.toContain(PASSWORD);
    // Joining the arguments of every call also catches a password printed inside a longer message.
    expect(log.mock.calls.flat().join(' ')).not.toContain(PASSWORD);
  });
});

describe('continuation by "path"', () => {
  // An undefined `path` leaves the preference absent instead of storing an empty one. The product
  // is handed in for every path, so tests can see which pages receive it.
  function loggedInWith(path: string | undefined, fetchReply?: string | Error) {
    return open({ product: 'Windows 11' }, (device, backend) => {
      if (path !== undefined) device.prefs.set('path', path);
      backend.reply('login.php', LOGIN_REPLY);
      if (fetchReply !== undefined) backend.reply('fetchrequest.php', fetchReply);
    });
  }

  // An unknown path behaves like a missing one: the session is stored but no page opens.
  it.each([
    { path: undefined, stack: ['page:Login'] },
    { path: 'elsewhere', stack: ['page:Login'] },
    { path: 'hardware', stack: ['page:Login', 'page:Repair'] },
    { path: 'server', stack: ['page:Login', 'page:Server'] },
    { path: 'network', stack: ['page:Login', 'page:Network'] },
    { path: 'cctv', stack: ['page:Login', 'page:Cctv'] },
  ])('path $path: the progress closes and the stack is $stack', async ({ path, stack }) => {
    const app = await loggedInWith(path);
    await logIn(app);
    expect(app.stack()).toEqual(stack);
    // The login screen was given a product, so empty props prove that none of these four forms
    // receives it.
    if (stack.length > 1) expect(topProps(app)).toEqual({});
    expect(app.device.prefs.get('status')).toBe('online');
  });

  it('path "software": the software form opens with the product chosen on the products page', async () => {
    const app = await loggedInWith('software');
    await logIn(app);
    expect(app.stack()).toEqual(['page:Login', 'page:Software']);
    expect(topProps(app)).toEqual({ product: 'Windows 11' });
  });

  it('path "off": a progress dialog for 3 s, then the service hub with the e-mail and "Online"', async () => {
    const app = await loggedInWith('off');
    await logIn(app);
    expect(app.stack()).toEqual(['page:Login', 'dialog']);
    // The two waits add up to the full delay: at 2500 ms the dialog must still be there, and at
    // 3000 ms the hub has taken its place.
    await app.wait(2500);
    expect(app.stack()).toEqual(['page:Login', 'dialog']);

    await app.wait(500);
    expect(app.stack()).toEqual(['page:Login', 'page:RequestMenu']);
    expect(topProps(app)).toEqual({ username: EMAIL, status: 'Online' });
  });

  // `[[]]` is a valid, non-empty list, yet its row has no values, so it counts as a failure. A
  // plain `[]` means that there are no requests and is tested separately.
  it.each([
    { given: 'an unreachable backend', fetchReply: new Error('refused') },
    { given: 'a reply that is no list', fetchReply: 'error' },
    { given: 'one empty row', fetchReply: '[[]]' },
  ])('path "home", $given: "Server cannot be reached"', async ({ fetchReply }) => {
    const app = await loggedInWith('home', fetchReply);
    await logIn(app);
    expect(await screen.findByText('Server cannot be reached')).toBeInTheDocument();
    expect(app.stack()).toEqual(['page:Login']);
  });

  it('path "home", no requests: "Message" / "No service request found", whose Close opens the service hub', async () => {
    const app = await loggedInWith('home', '[]');
    await logIn(app);
    const dialog = await screen.findByRole('alertdialog', { name: 'Message' });
    expect(dialog).toHaveTextContent('No service request found');
    expect(app.stack()).toEqual(['page:Login', 'dialog']);

    await app.user.click(screen.getByRole('button', { name: 'Close' }));
    expect(app.stack()).toEqual(['page:Login', 'page:RequestMenu']);
    // Reached this way, the hub gets neither the username nor the status that path "off" passes to
    // it.
    expect(topProps(app)).toEqual({});
  });

  it('path "home" with requests: fetched by the new user id, then after 2 s the appointment screen with them', async () => {
    const app = await loggedInWith('home', '[["31","Office","Cabling"]]');
    await logIn(app);
    // The id is the first value of row 0 in `LOGIN_REPLY`, so this request can only be made once
    // the login has been answered.
    expect(app.backend.lastPost('fetchrequest.php')).toEqual({ userid: '7' });
    expect(app.stack()).toEqual(['page:Login', 'dialog']);
    await app.wait(1500);
    expect(app.stack()).toEqual(['page:Login', 'dialog']);

    await app.wait(500);
    expect(app.stack()).toEqual(['page:Login', 'page:Appointment']);
    expect(topProps(app)).toEqual({ requests: [['31', 'Office', 'Cabling']] });
  });
});
