import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { postForm } from '../net';
import { readPref } from '../platform/prefs';
import { Login } from '../screens';
import { AppBar, Scaffold, toastColors, usePage, useScreenKit } from '../toolkit';
import { MuiFrame } from '../toolkit/MuiFrame';
import { WaveSpinner } from '../toolkit/spinners';
import { isTopPage, replacePage } from './reset_password_otp';
import { EyeIcon } from '../toolkit/icons';
import './reset_password.css';
import { palette } from '../toolkit/palette';

const MAX_LENGTH = 10;
const MIN_LENGTH = 6;
const FAILURE_WAIT_MS = 3000;

type NewPasswordFieldProps = {
  label: string;
  value: string;
  isHidden: boolean;
  isFocusedAtStart?: boolean;
  onChange: (text: string) => void;
  onToggle: () => void;
};

function NewPasswordField({
  label,
  value,
  isHidden,
  isFocusedAtStart = false,
  onChange,
  onToggle,
}: NewPasswordFieldProps) {
  return (
    <TextField
      className="reset-field"
      label={label}
      type={isHidden ? 'password' : 'text'}
      autoComplete="new-password"
      autoFocus={isFocusedAtStart}
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        // The browser refuses an eleventh character; no counter is shown.
        htmlInput: { maxLength: MAX_LENGTH },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={`${isHidden ? 'Show' : 'Hide'} ${label}`} edge="end" onClick={onToggle}>
                <EyeIcon isHidden={isHidden} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The new-password page: sets the password of the account being reset, then back to login. */
export function ResetPasswordPage3() {
  const kit = useScreenKit({ toastColor: toastColors.deepPink });
  const { navigator } = kit;
  const { id: pageId } = usePage();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [isButtonShown, setIsButtonShown] = useState(true);
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);
  const [isConfirmationHidden, setIsConfirmationHidden] = useState(true);

  const backToIdle = (message: string, seconds: number, title = '') => {
    kit.showFloatingFlushbar(title, message, seconds);
    setIsLoading(false);
    setIsButtonShown(true);
  };

  const createPassword = async (username: string | undefined, newPassword: string) => {
    try {
      const reply = await postForm('reset.php', [
        ['username', username],
        ['password', newPassword],
      ]);
      // postForm refuses an absent field, so the e-mail is a text here.
      if (username === undefined) throw new Error('No e-mail for the reset');
      if (reply === 'Successful') {
        if (!isTopPage(navigator, pageId)) return;
        kit.showFloatingFlushbar('', 'Successful!', 1);
        replacePage(navigator, pageId, <Login email={username} />);
      } else {
        backToIdle('Failed!', 1);
      }
    } catch (error) {
      console.log(String(error));
      await kit.delay(FAILURE_WAIT_MS);
      if (isTopPage(navigator, pageId)) backToIdle('Failed!', 1);
    }
  };

  const authPassword = async () => {
    const email = await readPref('useremail').catch(() => undefined);
    if (password !== confirmation) backToIdle("Password don't match", 2, 'Error!');
    else if (password.length < MIN_LENGTH) backToIdle('Password too short', 2, 'Error!');
    else await createPassword(email, password);
  };

  const createPasswordPressed = () => {
    setIsLoading(true);
    setIsButtonShown(false);
    void authPassword();
  };

  return (
    <MuiFrame>
      <Scaffold appBar={<AppBar title="Reset password" />}>
        <div className="reset-column">
          <p className="reset-heading">Set new password</p>
          <NewPasswordField
            label="New Password"
            value={password}
            isHidden={isPasswordHidden}
            isFocusedAtStart
            onChange={setPassword}
            onToggle={() => setIsPasswordHidden((hidden) => !hidden)}
          />
          <NewPasswordField
            label="Confirm Password"
            value={confirmation}
            isHidden={isConfirmationHidden}
            onChange={setConfirmation}
            onToggle={() => setIsConfirmationHidden((hidden) => !hidden)}
          />
          {isLoading && <WaveSpinner color={palette.lightBlue.light} size={40} durationMs={1200} />}
          {isButtonShown && (
            <Button className="reset-button" variant="contained" fullWidth onClick={createPasswordPressed}>
              Create Password
            </Button>
          )}
        </div>
      </Scaffold>
    </MuiFrame>
  );
}
