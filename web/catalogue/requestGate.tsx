import type { ReactElement } from 'react';
import { orNull } from '../net';
import { readPassword, readPref, writePref, type LoginPath } from '../platform/prefs';
import { Login } from '../screens';
import type { FlowKit } from '../toolkit';

/** What the gate reads at each tap: the session as stored, and the stored position as one text. */
export type StoredSession = {
  status?: string;
  username?: string;
  password?: string;
  contact?: string;
  latitude?: string;
  longitude?: string;
  /** Latitude, separator, longitude; a value never stored reads "null". */
  position: string;
};

export type GateOptions = {
  /** Where the login screen continues after a successful login. */
  path: LoginPath;
  /** The screen a logged-in user reaches. */
  open: (stored: StoredSession) => ReactElement;
  /** Between latitude and longitude in the position text: ", " or " ". */
  separator: string;
  /** How long the progress dialog stays before the logged-in user's screen opens. */
  progressMs?: number;
  /**
   * "readsFirst": read, then show the progress dialog for the branch taken.
   * "progressFirst": the progress dialog goes up before anything is read, is closed as soon as
   * the reads are done, and the logged-in user's screen opens at once.
   */
  order?: 'readsFirst' | 'progressFirst';
  /** Handed to the login screen, which passes it on to the software form. */
  product?: string;
};

const LOGIN_MS = 1000;

/** Each read awaits the one before it, in this order. */
async function readSession(separator: string): Promise<StoredSession> {
  const status = await readPref('status');
  const username = await readPref('username');
  const password = await readPassword();
  const contact = await readPref('contact');
  const latitude = await readPref('latitude');
  const longitude = await readPref('longitude');
  const position = `${orNull(latitude)}${separator}${orNull(longitude)}`;
  return { status, username, password, contact, latitude, longitude, position };
}

/** An absent status counts as logged out; any other text but these two is neither. */
const isLoggedOut = (status: string | undefined) => status === undefined || status === 'offline';

const loginPage = (stored: StoredSession, product: string | undefined) => (
  <Login email={stored.username} password={stored.password} product={product} />
);

async function readsFirst(flow: FlowKit, options: GateOptions): Promise<void> {
  const stored = await readSession(options.separator);
  if (stored.status === 'online') {
    await flow.wait(options.progressMs ?? 2000);
    flow.push(options.open(stored));
  } else if (isLoggedOut(stored.status)) {
    await writePref('path', options.path);
    await flow.wait(LOGIN_MS);
    flow.push(loginPage(stored, options.product));
  }
}

async function progressFirst(flow: FlowKit, options: GateOptions): Promise<void> {
  const stored = await flow.withProgress(() => readSession(options.separator));
  if (isLoggedOut(stored.status)) {
    await writePref('path', options.path);
    await flow.pause(LOGIN_MS);
    flow.push(loginPage(stored, options.product));
  } else if (stored.status === 'online') {
    flow.push(options.open(stored));
  }
}

/**
 * The check behind every "Request service" / "Request Install" button: a logged-in user goes to
 * `open`'s screen, anyone else to the login screen with the stored user name and password, after
 * `path` is stored for the login screen to continue there. Every tap reads the stores anew.
 * Shows no message: a failing store read or write ends it quietly.
 */
export async function openByGate(flow: FlowKit, options: GateOptions): Promise<void> {
  try {
    await (options.order === 'progressFirst' ? progressFirst(flow, options) : readsFirst(flow, options));
  } catch {
    // The store could not be read or written: nothing opens.
  }
}
