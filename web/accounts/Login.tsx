import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import ground2Jpg from '../../assets/images/ground2.jpg';
import { Constant } from '../Constant';
import { fetchRequestData, listText, postForm, rowItem, type RequestList } from '../net';
import { readPref, savePassword, writePref } from '../platform/prefs';
import {
  Appointment,
  Cctv,
  Network,
  Register,
  Repair,
  RequestMenu,
  ResetPasswordPage1,
  Server,
  Software,
} from '../screens';
import { AppBar, Scaffold, toastColors, useBackHook, useScreenKit, type FlowKit } from '../toolkit';
import { MuiFrame } from '../toolkit/MuiFrame';
import { Homepage } from './Homepage';
import { EyeIcon } from '../toolkit/icons';
import './Login.css';

export type LoginProps = {
  /** Pre-fills the e-mail box. */
  email?: string;
  /** Only a starting value: the box starts empty and "Login" waits for a typed password. */
  password?: string;
  /** The product chosen on the products page, for the software form. */
  product?: string;
};

const MAIL =
  'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z';

/**
 * The drawing takes the text colour around it and is hidden from screen readers, since the field's
 * label already says what the box is for.
 */
function Icon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

/** What the login progress dialog ends in. */
type LoginOutcome =
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'signedIn'; path: string | undefined; requests?: RequestList };

/**
 * Where the user goes after a successful login, by the stored "path"; the login's progress
 * dialog is closed by then ("home" reads the user's requests under it first).
 */
async function continueByPath(
  flow: FlowKit,
  path: string | undefined,
  requests: RequestList | undefined,
  email: string,
  product: string | undefined,
) {
  switch (path) {
    case 'home': {
      const text = listText(requests);
      if (requests === undefined || (text.length <= 4 && text !== '[]')) {
        flow.toast('Server cannot be reached');
      } else if (text === '[]') {
        flow.showMessageDialog('Message', 'No service request found', (next) => void next.push(<RequestMenu />));
      } else {
        await flow.wait(2000);
        flow.push(<Appointment requests={requests} />);
      }
      return;
    }
    case 'hardware':
      return flow.push(<Repair />);
    case 'server':
      return flow.push(<Server />);
    case 'software':
      return flow.push(<Software product={product} />);
    case 'network':
      return flow.push(<Network />);
    case 'cctv':
      return flow.push(<Cctv />);
    case 'off':
      await flow.wait(3000);
      return flow.push(<RequestMenu username={email} status="Online" />);
    default:
    // No continuation: the user stays here, logged in.
  }
}

/** "Login to continue": checks the account, keeps the session and goes on by "path". */
export function Login(props: LoginProps) {
  const kit = useScreenKit({ toastColor: toastColors.deepPink });
  const { navigator } = kit;
  // Absent until typed in or handed in: a login then fails before anything is sent.
  const [email, setEmail] = useState(props.email);
  const [password, setPassword] = useState(props.password);
  const [passwordText, setPasswordText] = useState('');
  const [isObscured, setIsObscured] = useState(true);
  const isLoginEnabled = passwordText !== '';

  useBackHook(() => void navigator.push(<Homepage />));

  const userAuth = async (flow: FlowKit, email: string | undefined, password: string | undefined) => {
    let outcome: LoginOutcome;
    try {
      // A wait with nothing at stake: back on it gives the login up, and no session is kept.
      outcome = await flow.withProgress(async (): Promise<LoginOutcome> => {
        const reply = await postForm('login.php', [
          ['username', email],
          ['password', password],
        ]);
        // postForm refuses absent fields, so both are texts from here on.
        if (email === undefined || password === undefined) throw new Error('Login field without a value');
        if (reply.length <= 10) {
          const message = reply.includes('failed')
            ? 'Invalid username or password entered'
            : reply.includes('not found')
              ? 'Server cannot be reached. Try again later'
              : undefined;
          return { kind: 'refused', message };
        }
        const rows: unknown = JSON.parse(reply);
        const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
        const userid = rowItem(first, 0);
        const contact = rowItem(first, 1);
        if (userid === undefined || contact === undefined) throw new Error('Unexpected login reply');
        // Given up meanwhile: nothing of the session is kept.
        if (!flow.isLive()) return { kind: 'refused', message: undefined };
        const path = await readPref('path');
        // Not awaited: nothing below reads these two.
        void writePref('username', email).catch(() => undefined);
        void savePassword(password).catch(() => undefined);
        await writePref('status', 'online');
        await writePref('contact', contact);
        await writePref('userid', userid);
        const requests = path === 'home' ? await fetchRequestData(await readPref('userid')) : undefined;
        return { kind: 'signedIn', path, requests };
      });
    } catch {
      flow.toast('Failed to establish connection');
      return;
    }
    if (outcome.kind === 'refused') {
      if (outcome.message !== undefined) flow.toast(outcome.message);
      return;
    }
    await continueByPath(flow, outcome.path, outcome.requests, email ?? '', props.product);
  };

  const routeLogin = async (flow: FlowKit) => {
    const answer = await new Constant().isConnect();
    if (answer === 'connected') {
      await userAuth(flow, email, password);
    } else if (answer === 'not connected') {
      flow.toast('No Internect connection');
    }
  };

  return (
    <MuiFrame>
      <Scaffold appBar={<AppBar title="Login to continue" />}>
        <img className="login-header" src={ground2Jpg} alt="" width={720} height={480} />
        <div className="login-form">
          <TextField
            className="login-field"
            label="Enter Email"
            placeholder="Email"
            // The e-mail keyboard without type="email", whose value sanitizing would trim what was typed.
            type="text"
            autoComplete="username"
            autoCapitalize="none"
            spellCheck={false}
            fullWidth
            value={email ?? ''}
            onChange={(event) => setEmail(event.target.value)}
            slotProps={{
              htmlInput: { inputMode: 'email' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <Icon path={MAIL} />
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            className="login-field"
            label="Enter Password"
            placeholder="Password"
            type={isObscured ? 'password' : 'text'}
            autoComplete="current-password"
            fullWidth
            value={passwordText}
            onChange={(event) => {
              setPasswordText(event.target.value);
              setPassword(event.target.value);
            }}
            slotProps={{
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={isObscured ? 'Show password' : 'Hide password'}
                      edge="end"
                      onClick={() => setIsObscured((obscured) => !obscured)}
                    >
                      <EyeIcon isHidden={isObscured} />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <button
            type="button"
            className="login-forgot calibri"
            onClick={() => void navigator.push(<ResetPasswordPage1 email={email ?? ''} />, { transition: 'slideUp' })}
          >
            Forgot password
          </button>
          <Button
            className="login-button"
            variant="contained"
            fullWidth
            disabled={!isLoginEnabled}
            onClick={kit.press('Login', routeLogin)}
          >
            Login
          </Button>
          <p className="login-register-hint calibri">Dont&apos; have an account?</p>
          <Button className="login-register" variant="text" onClick={() => void navigator.push(<Register />)}>
            Register here
          </Button>
        </div>
      </Scaffold>
    </MuiFrame>
  );
}
