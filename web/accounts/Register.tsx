import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import helpPng from '../../assets/images/help.png';
import registerJpg from '../../assets/images/register.jpg';
import { Constant } from '../Constant';
import { postForm } from '../net';
import { writePref } from '../platform/prefs';
import { Login, Support } from '../screens';
import { AlertDialog, AppBar, Scaffold, toastColors, useScreenKit, type FlowBody, type FlowKit } from '../toolkit';
import { MuiFrame } from '../toolkit/MuiFrame';
import { EyeIcon } from '../toolkit/icons';
import './Register.css';

/** "success", or the error whose message the screen toasts. */
export type CheckResult = 'success' | { title: 'Error'; message: string };

// A plain substring test anywhere in the address, case-sensitive.
const EMAIL_SUFFIXES = ['.com', '.org', '.net', '.int', '.edu', '.gov', '.mil'];

/**
 * Callers compare the result with "success" first; after that TypeScript knows it is this object
 * and allows access to the message.
 */
const failed = (message: string): CheckResult => ({ title: 'Error', message });

/** The registration rules, tried in order; a field never edited counts as empty. */
function checkInput(email = '', password = '', confirm = '', contact = ''): CheckResult {
  if (email === '' || !EMAIL_SUFFIXES.some((suffix) => email.includes(suffix)))
    return failed('Incorrect email entered');
  if (email.length < 7) return failed('Incorrect email entered');
  if (password.length <= 5) return failed('Password must be more than 5 characters');
  if (password !== confirm) return failed('Password is not the same');
  if (contact.length < 10) return failed('Enter valid phone number');
  return 'success';
}

type PasswordFieldProps = {
  /**
   * Used both as the placeholder and as the accessible label.
   */
  hint: string;
  /** What the eye button says it does, e.g. "password" for "Show password". */
  eyeName: string;
  value: string;
  /**
   * Text and visibility belong to the parent and this component keeps no state, so the two
   * password boxes on the form cannot affect one another.
   */
  isHidden: boolean;
  onChange: (text: string) => void;
  onToggle: () => void;
};

/** A password box with its own eye button. */
function PasswordField({ hint, eyeName, value, isHidden, onChange, onToggle }: PasswordFieldProps) {
  return (
    <TextField
      className="register-field"
      placeholder={hint}
      type={isHidden ? 'password' : 'text'}
      autoComplete="new-password"
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': hint },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={`${isHidden ? 'Show' : 'Hide'} ${eyeName}`} edge="end" onClick={onToggle}>
                <EyeIcon isHidden={isHidden} />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Keeps the digits 0 to 9 and drops the rest, a leading plus included: "+233 (24) 412-3456"
 * becomes "233244123456".
 */
const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

/** The account-created dialog; "Continue" takes the new user to the login screen, filled in. */
function showCreated(flow: FlowKit, title: string, message: string, onContinue: FlowBody) {
  const dialog = flow.openDialog(
    <AlertDialog
      title={title}
      actions={[{ label: 'Continue', onPress: () => dialog.close() && flow.run('Continue', onContinue) }]}
    >
      {message}
    </AlertDialog>,
    { dismissible: false, told: message },
  );
}

/** "Register": creates an account from an e-mail, a password typed twice and a phone number. */
export function Register() {
  const kit = useScreenKit({ toastColor: toastColors.deepPink });
  const { navigator } = kit;
  const [email, setEmail] = useState<string>();
  const [password, setPassword] = useState<string>();
  const [confirm, setConfirm] = useState<string>();
  const [contact, setContact] = useState<string>();
  const [isConfirmHidden, setIsConfirmHidden] = useState(true);
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);

  // Only the phone number is kept on the device; the write is not waited for.
  const saveContact = (contact: string) => void writePref('contact', contact).catch(() => undefined);

  const goToLogin = async (flow: FlowKit, email: string, password: string) => {
    await flow.wait(2000);
    flow.push(<Login email={email} password={password} />);
  };

  const createAccount = async (flow: FlowKit, email: string, password: string, contact: string) => {
    let reply: string;
    try {
      reply = await flow.call(
        () =>
          postForm('account.php', [
            ['username', email],
            ['password', password],
            ['contact', contact],
          ]),
        'write',
      );
    } catch (error) {
      // The error names the call, never the fields sent with it.
      console.log(String(error));
      await flow.wait(3000, 'Failed to establish connection');
      flow.toast('Failed to establish connection');
      return;
    }
    const encoded = JSON.stringify(reply);
    console.log(encoded);
    if (encoded.includes('exist')) {
      await flow.wait(3000, 'Email already exist. Use a different email');
      flow.toast('Email already exist. Use a different email');
    } else if (encoded.includes('Successful')) {
      saveContact(contact);
      showCreated(flow, 'Message', 'Account created successfully', (next) => goToLogin(next, email, password));
    } else if (encoded.includes('not found')) {
      flow.toast('Sorry, failed to establish connection');
    } else {
      flow.toast('Account creation failed... Please try again');
    }
  };

  const register = async (flow: FlowKit) => {
    const answer = await new Constant().isConnect();
    console.log(answer);
    const result = checkInput(email, password, confirm, contact);
    if (result !== 'success') {
      flow.toast(result.message);
      return;
    }
    if (answer === 'connected') {
      await flow.wait(3000);
      // The rules above passed, so every field holds text.
      await createAccount(flow, email ?? '', password ?? '', contact ?? '');
    } else {
      flow.toast('No Internect connection');
    }
  };

  return (
    <MuiFrame>
      <Scaffold
        appBar={<AppBar title="Register" />}
        background={registerJpg}
        floatingButton={
          <button
            type="button"
            className="register-support"
            title="Support"
            aria-label="Support"
            onClick={() => void navigator.push(<Support />)}
          >
            <img src={helpPng} alt="" width={100} height={100} />
          </button>
        }
      >
        <div className="register-form">
          <p className="register-greeting">Let&apos;s get started</p>
          <p className="register-title">First, create your Veltro account</p>
          <TextField
            className="register-field"
            placeholder="Enter Email"
            // The e-mail keyboard without type="email", whose value sanitizing would trim what was typed.
            type="text"
            autoComplete="email"
            autoCapitalize="none"
            spellCheck={false}
            autoFocus
            fullWidth
            value={email ?? ''}
            onChange={(event) => setEmail(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'email', 'aria-label': 'Enter Email' } }}
          />
          <PasswordField
            hint="Create password"
            eyeName="password"
            value={password ?? ''}
            isHidden={isPasswordHidden}
            onChange={setPassword}
            onToggle={() => setIsPasswordHidden((hidden) => !hidden)}
          />
          <PasswordField
            hint="Confirm password"
            eyeName="confirmation"
            value={confirm ?? ''}
            isHidden={isConfirmHidden}
            onChange={setConfirm}
            onToggle={() => setIsConfirmHidden((hidden) => !hidden)}
          />
          <TextField
            className="register-field"
            placeholder="Enter Contact"
            type="tel"
            autoComplete="tel"
            fullWidth
            value={contact ?? ''}
            onChange={(event) => setContact(onlyDigits(event.target.value))}
            slotProps={{ htmlInput: { inputMode: 'tel', 'aria-label': 'Enter Contact' } }}
          />
          <Button className="register-button" variant="contained" onClick={kit.press('Register', register)}>
            Register
          </Button>
          <p className="register-login-hint calibri">Already have account?</p>
          <Button
            className="register-login"
            variant="text"
            onClick={() => {
              console.log('Login pressed');
              void navigator.push(<Login />);
            }}
          >
            Login
          </Button>
        </div>
      </Scaffold>
    </MuiFrame>
  );
}

// Makes the rules callable as Register.checkInput; TypeScript accepts such a property assignment
// on a function declaration.
Register.checkInput = checkInput;
