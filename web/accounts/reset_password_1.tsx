import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { Constant } from '../Constant';
import { postForm } from '../net';
import { writeOtp, writePref } from '../platform/prefs';
import { ResetPasswordPage2 } from '../screens';
import { AppBar, Scaffold, toastColors, useScreenKit, type FlowKit } from '../toolkit';
import { MuiFrame } from '../toolkit/MuiFrame';
import { WaveSpinner } from '../toolkit/spinners';
import { sendResetCode, unitOtp } from './reset_password_otp';
import './reset_password.css';

export type ResetPasswordPage1Props = {
  /** The e-mail to start with (the one typed on the login screen). */
  email?: string;
};

const MAIL_OUTLINE =
  'M22 6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6zm-2 0l-8 5-8-5h16zm0 12H4V8l8 5 8-5v10z';

const FAILURE_WAIT_MS = 3000;
const LIST_OPENING = '[["';

const _otp = unitOtp();

const LOCAL_NUMBER = /^0(\d{9})$/;
const INTERNATIONAL_NUMBER = /^\+?(233\d{9})$/;

/**
 * The number the reset code goes to, in international form without "+": a local number (a
 * leading 0 and nine digits) becomes "233" and the nine digits; one already in international
 * form ("233" and nine digits, with or without "+") is kept as it is. Anything else is no
 * number a code may be texted to: undefined.
 */
export function resetRecipient(stored: string): string | undefined {
  const local = LOCAL_NUMBER.exec(stored);
  if (local) return `233${local[1] ?? ''}`;
  return INTERNATIONAL_NUMBER.exec(stored)?.[1];
}

/**
 * The account's phone number in international form from the "fetchContact.php" reply, a list
 * holding one list whose first text is the stored number. Undefined when the reply is not that
 * list or the number is of no form a code can go to; throws when the reply is too short to
 * hold a number.
 */
export function phoneFromContactReply(reply: string): string | undefined {
  if (reply.slice(0, 3) !== LIST_OPENING) return undefined;
  if (reply.length < 13) throw new Error('Contact reply too short');
  const end = reply.indexOf('"', LIST_OPENING.length);
  return resetRecipient(reply.slice(LIST_OPENING.length, end < 0 ? undefined : end));
}

/** The first reset page: looks up the account's phone number and texts it a reset code. */
export function ResetPasswordPage1({ email }: ResetPasswordPage1Props) {
  const kit = useScreenKit({ toastColor: toastColors.deepPink });
  const [constant] = useState(() => new Constant());
  const [isLoading, setIsLoading] = useState(false);
  const [isNextShown, setIsNextShown] = useState(true);
  const [emailText, setEmailText] = useState(email ?? '');
  // The field's text as it is when the code has gone out, after the page has left the stack.
  const emailNow = useRef(emailText);

  const backToIdle = () => {
    setIsLoading(false);
    setIsNextShown(true);
  };
  // Shown only while the page is on top: a late failure has no "Next" to give back.
  const failed = (flow: FlowKit) => {
    if (!flow.isLive()) return;
    flow.showFloatingFlushbar('', 'Failed!', 1);
    backToIdle();
  };

  const sendOtpSMS = async (flow: FlowKit, phone: string) => {
    try {
      const code = _otp().generateOtp();
      await flow.call(() => writeOtp(code));
      if (await flow.call(() => sendResetCode(phone, code), 'write')) {
        // The page gone meanwhile: nothing is kept for a reset the user left.
        if (!flow.replace(<ResetPasswordPage2 phone={phone} />, { transition: 'slideUp', told: 'Reset code sent' }))
          return;
        await writePref('useremail', emailNow.current);
        await writePref('userPhoneNumber', phone);
      } else {
        failed(flow);
      }
    } catch (error) {
      // The error's name only: a gateway error could carry the request, and with it the code.
      console.log(error instanceof Error ? error.name : 'Error');
      await flow.pause(FAILURE_WAIT_MS);
      failed(flow);
    }
  };

  const authEmail = async (flow: FlowKit, username: string) => {
    try {
      const phone = phoneFromContactReply(
        await flow.call(() => postForm('fetchContact.php', [['username', username]])),
      );
      if (phone === undefined) {
        failed(flow);
        return;
      }
      await sendOtpSMS(flow, phone);
    } catch (error) {
      console.log(String(error));
      await flow.pause(FAILURE_WAIT_MS);
      failed(flow);
    }
  };

  const verifyEmail = async (flow: FlowKit, address: string) => {
    let answer;
    try {
      answer = await constant.isConnect();
    } catch (error) {
      // No answer from the device: nothing can be looked up, and "Next" must come back.
      console.log(String(error));
      failed(flow);
      return;
    }
    console.log(answer);
    if (answer === 'connected') {
      await authEmail(flow, address);
    } else {
      flow.showFloatingFlushbar('Error!', 'No Internect connection', 1);
      backToIdle();
    }
  };

  const next = (flow: FlowKit) => {
    if (emailText === '') {
      flow.showFloatingFlushbar('Error!', "Email field can't be empty", 1);
      return;
    }
    setIsLoading(true);
    setIsNextShown(false);
    return verifyEmail(flow, emailText);
  };

  return (
    <MuiFrame>
      <Scaffold appBar={<AppBar title="Reset password" />}>
        <div className="reset-column">
          <TextField
            className="reset-field"
            label="Email address"
            // The e-mail keyboard without type="email", whose value sanitizing would trim what was typed.
            type="text"
            autoComplete="username"
            autoCapitalize="none"
            spellCheck={false}
            fullWidth
            value={emailText}
            onChange={(event) => {
              emailNow.current = event.target.value;
              setEmailText(event.target.value);
            }}
            slotProps={{
              htmlInput: { inputMode: 'email' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                      <path fill="currentColor" d={MAIL_OUTLINE} />
                    </svg>
                  </InputAdornment>
                ),
              },
            }}
          />
          {isLoading && <WaveSpinner color="#2196f3" size={40} durationMs={1200} />}
          {isNextShown && (
            <Button className="reset-button" variant="contained" fullWidth onClick={() => kit.run('Next', next)}>
              Next
            </Button>
          )}
        </div>
      </Scaffold>
    </MuiFrame>
  );
}
