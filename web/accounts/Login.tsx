import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import ground2Jpg from '../../assets/images/ground2.jpg';
import { Constant } from '../Constant';
import { fetchRequestData, listText, postForm, rowItem } from '../net';
import { readPref, savePassword, writePref } from '../platform/prefs';
import { Appointment, Cctv, Network, RequestMenu, Server } from '../screens';
import { AppBar, Scaffold, toastColors, useBackHook, useScreenKit, type DialogHandle, type ScreenKit } from '../toolkit';
import { MuiFrame } from '../toolkit/MuiFrame';
import { Homepage } from './Homepage';
import './Login.css';

export type LoginProps = {
  /** Pre-fills the e-mail box. */
  email?: string;
  /** Only a starting value: the box starts empty and "Login" waits for a typed password. */
  password?: string;
  /** The product chosen on the products page, for the software form. */
  product?: string;
};

const EYE_OPEN =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';
const EYE_CLOSED =
  'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z';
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
async function continueByPath(kit: ScreenKit, loginProgress: DialogHandle, path: string | undefined, email: string) {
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
      // opens Repair once it is built
      return;
    case 'server':
      loginProgress.close();
      void navigator.push(<Server />);
      return;
    case 'software':
      loginProgress.close();
      // opens Software with the product handed in (`LoginProps.product`) once it is built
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

  const userAuth = async (progress: DialogHandle, email: string | undefined, password: string | undefined) => {
    try {
      const reply = await postForm('login.php', [
        ['username', email],
        ['password', password],
      ]);
      // postForm refuses absent fields, so both are texts from here on.
      if (email === undefined || password === undefined) throw new Error('Login field without a value');
      if (reply.length <= 10) {
        progress.close();
        if (reply.includes('failed')) kit.toast('Invalid username or password entered');
        else if (reply.includes('not found')) kit.toast('Server cannot be reached. Try again later');
        return;
      }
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
      await continueByPath(kit, progress, path, email);
    } catch {
      progress.close();
      kit.toast('Failed to establish connection');
    }
  };

  const routeLogin = async () => {
    const answer = await new Constant().isConnect();
    if (answer === 'connected') {
      void userAuth(kit.showProgress(), email, password);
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
                      <Icon path={isObscured ? EYE_CLOSED : EYE_OPEN} />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          {/* opens ResetPasswordPage1 (slide-up) with the typed e-mail once it is built */}
          <button type="button" className="login-forgot calibri" onClick={() => undefined}>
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
          {/* opens Register once it is built */}
          <Button className="login-register" variant="text" onClick={() => undefined}>
            Register here
          </Button>
        </div>
      </Scaffold>
    </MuiFrame>
  );
}
