import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import ground2Jpg from '../../assets/images/ground2.jpg';
import { Constant } from '../Constant';
import { fetchRequestData, listText, postForm, rowItem } from '../net';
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
import {
  AppBar,
  Scaffold,
  toastColors,
  useBackHook,
  useScreenKit,
  type DialogHandle,
  type ScreenKit,
} from '../toolkit';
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

function Icon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

/**
 * Where the user goes after a successful login, by the stored "path". The login progress dialog
 * (`loginProgress`) is still open on entry unless back closed it; every branch closes it first.
 */
async function continueByPath(
  kit: ScreenKit,
  loginProgress: DialogHandle,
  path: string | undefined,
  email: string,
  product: string | undefined,
) {
  const { navigator } = kit;
  switch (path) {
    case 'home': {
      const requests = await fetchRequestData(await readPref('userid'));
      const text = listText(requests);
      if (requests === undefined || (text.length <= 4 && text !== '[]')) {
        loginProgress.close();
        kit.toast('Server cannot be reached');
      } else if (text === '[]') {
        loginProgress.close();
        kit.showMessageDialog('Message', 'No service request found', () => void navigator.push(<RequestMenu />));
      } else {
        loginProgress.close();
        const progress = kit.showProgress();
        await kit.delay(2000);
        progress.close();
        void navigator.push(<Appointment requests={requests} />);
      }
      return;
    }
    case 'hardware':
      loginProgress.close();
      void navigator.push(<Repair />);
      return;
    case 'server':
      loginProgress.close();
      void navigator.push(<Server />);
      return;
    case 'software':
      loginProgress.close();
      void navigator.push(<Software product={product} />);
      return;
    case 'network':
      loginProgress.close();
      void navigator.push(<Network />);
      return;
    case 'cctv':
      loginProgress.close();
      void navigator.push(<Cctv />);
      return;
    case 'off': {
      loginProgress.close();
      const progress = kit.showProgress();
      await kit.delay(3000);
      progress.close();
      void navigator.push(<RequestMenu username={email} status="Online" />);
      return;
    }
    default:
      // No continuation: the user stays here, logged in.
      loginProgress.close();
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

  const userAuth = async (flow: ScreenKit, email: string | undefined, password: string | undefined) => {
    const progress = flow.showProgress();
    try {
      const reply = await postForm('login.php', [
        ['username', email],
        ['password', password],
      ]);
      // postForm refuses absent fields, so both are texts from here on.
      if (email === undefined || password === undefined) throw new Error('Login field without a value');
      if (reply.length <= 10) {
        progress.close();
        if (reply.includes('failed')) flow.toast('Invalid username or password entered');
        else if (reply.includes('not found')) flow.toast('Server cannot be reached. Try again later');
        return;
      }
      // Back took the progress away before the reply came: the user gave up this login.
      if (flow.isCancelled()) return;
      const path = await readPref('path');
      const rows: unknown = JSON.parse(reply);
      const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
      const userid = rowItem(first, 0);
      const contact = rowItem(first, 1);
      if (userid === undefined || contact === undefined) throw new Error('Unexpected login reply');
      // Not awaited: nothing below reads these two.
      void writePref('username', email).catch(() => undefined);
      void savePassword(password).catch(() => undefined);
      await writePref('status', 'online');
      await writePref('contact', contact);
      await writePref('userid', userid);
      await continueByPath(flow, progress, path, email, props.product);
    } catch {
      progress.close();
      flow.toast('Failed to establish connection');
    }
  };

  const routeLogin = async () => {
    const answer = await new Constant().isConnect();
    if (answer === 'connected') {
      void userAuth(kit.startFlow(), email, password);
    } else if (answer === 'not connected') {
      kit.toast('No Internect connection');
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
            onClick={() => void routeLogin().catch(() => undefined)}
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
