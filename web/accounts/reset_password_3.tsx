import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { postForm } from '../net';
import { readPref } from '../platform/prefs';
import { Login } from '../screens';
import { AppBar, Scaffold, toastColors, useScreenKit, type FlowKit } from '../toolkit';
import { MuiFrame } from '../toolkit/MuiFrame';
import { WaveSpinner } from '../toolkit/spinners';
import { EyeIcon } from '../toolkit/icons';
import './reset_password.css';

const MAX_LENGTH = 10;
/**
 * Checked on submit, while MAX_LENGTH is enforced by the input itself; typed passwords of 6 to 10
 * characters get through.
 */
const MIN_LENGTH = 6;
const FAILURE_WAIT_MS = 3000;

/**
 * The field keeps no state of its own: the page owns both the text and the hidden flag, so each of
 * the two fields can be revealed separately.
 */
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
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [isButtonShown, setIsButtonShown] = useState(true);
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);
  const [isConfirmationHidden, setIsConfirmationHidden] = useState(true);

  const backToIdle = (flow: FlowKit, message: string, seconds: number, title = '') => {
    if (!flow.isLive()) return;
    flow.showFloatingFlushbar(title, message, seconds);
    setIsLoading(false);
    setIsButtonShown(true);
  };

  const createPassword = async (flow: FlowKit, username: string | undefined, newPassword: string) => {
    try {
      const reply = await flow.call(
        () =>
          postForm('reset.php', [
            ['username', username],
            ['password', newPassword],
          ]),
        'write',
      );
      // postForm refuses an absent field, so the e-mail is a text here.
      if (username === undefined) throw new Error('No e-mail for the reset');
      if (reply === 'Successful') {
        flow.showFloatingFlushbar('', 'Successful!', 1);
        flow.replace(<Login email={username} />, { transition: 'slideUp' });
      } else {
        backToIdle(flow, 'Failed!', 1);
      }
    } catch (error) {
      console.log(String(error));
      await flow.pause(FAILURE_WAIT_MS);
      backToIdle(flow, 'Failed!', 1);
    }
  };

  const authPassword = async (flow: FlowKit) => {
    const email = await readPref('useremail').catch(() => undefined);
    if (password !== confirmation) backToIdle(flow, "Password don't match", 2, 'Error!');
    else if (password.length < MIN_LENGTH) backToIdle(flow, 'Password too short', 2, 'Error!');
    else await createPassword(flow, email, password);
  };

  const createPasswordPressed = (flow: FlowKit) => {
    setIsLoading(true);
    setIsButtonShown(false);
    return authPassword(flow);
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
          {isLoading && <WaveSpinner color="#03A9F4" size={40} durationMs={1200} />}
          {isButtonShown && (
            <Button
              className="reset-button"
              variant="contained"
              fullWidth
              onClick={kit.press('Create Password', createPasswordPressed)}
            >
              Create Password
            </Button>
          )}
        </div>
      </Scaffold>
    </MuiFrame>
  );
}
