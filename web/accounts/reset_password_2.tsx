import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { readPref } from '../platform/prefs';
import { platform } from '../platform';
import { ResetPasswordPage3 } from '../screens';
import { AppBar, Scaffold, toastColors, useOnStart, useScreenKit, type FlowKit } from '../toolkit';
import { MuiFrame } from '../toolkit/MuiFrame';
import { PinCodeRow } from '../toolkit/PinCodeRow';
import { ChasingDotsSpinner, WaveSpinner } from '../toolkit/spinners';
import { storedResetCode, useResetCodeLifetime } from './resetCode';
import { sendResetCode, unitOtp } from './reset_password_otp';
import './reset_password.css';
import { palette, paletteVar } from '../toolkit/palette';

export type ResetPasswordPage2Props = {
  /** The number the code went to, "233" and nine digits. */
  phone?: string;
};

const RESEND_WAIT_S = 120;
const SENDING_TICKS = 5;
const TICK_MS = 1000;
const CHECK_MS = 4000;
const RELOAD_MS = 3000;
const CODE_LENGTH = 5;

const _otp = unitOtp();

type Interval = ReturnType<typeof setInterval>;

/** The code-entry page: the code from the SMS, checked against the stored one, and a resend. */
export function ResetPasswordPage2({ phone }: ResetPasswordPage2Props) {
  const kit = useScreenKit({ toastColor: toastColors.deepPink });
  const resetCode = useResetCodeLifetime();
  const [isChecking, setIsChecking] = useState(false);
  const [isSending, setIsSending] = useState(false);
  const [isResendShown, setIsResendShown] = useState(true);
  const [isVerifyShown, setIsVerifyShown] = useState(true);
  const [countdown, setCountdown] = useState(RESEND_WAIT_S);
  // The timers and their counters live outside renders; each tick copies them into state.
  const timers = useRef<{ countdown?: Interval; sending?: Interval; secondsLeft: number; sendingLeft: number }>({
    secondsLeft: RESEND_WAIT_S,
    sendingLeft: SENDING_TICKS,
  });

  const stopTimer = () => {
    clearInterval(timers.current.countdown);
    timers.current.countdown = undefined;
  };
  const stopTimer2 = () => {
    clearInterval(timers.current.sending);
    timers.current.sending = undefined;
  };

  const startTimer = () => {
    stopTimer();
    timers.current.countdown = setInterval(() => {
      const t = timers.current;
      if (t.secondsLeft > 0) {
        t.secondsLeft -= 1;
        setCountdown(t.secondsLeft);
      } else {
        stopTimer();
      }
    }, TICK_MS);
  };

  const startTimer2 = () => {
    stopTimer2();
    timers.current.sendingLeft = SENDING_TICKS;
    timers.current.sending = setInterval(() => {
      const t = timers.current;
      if (t.sendingLeft > 0) {
        t.sendingLeft -= 1;
        return;
      }
      stopTimer2();
      t.secondsLeft = RESEND_WAIT_S;
      setCountdown(RESEND_WAIT_S);
      startTimer();
      setIsResendShown(true);
      setIsSending(false);
    }, TICK_MS);
  };
  const startTimerRef = useRef(startTimer);

  // Both timers go with the page, however it is closed.
  useEffect(() => {
    const running = timers.current;
    startTimerRef.current();
    return () => {
      clearInterval(running.countdown);
      clearInterval(running.sending);
    };
  }, []);

  useOnStart(() => void _getSignatureCode());

  /** Whether the new code went out. */
  const sendOtpSMS = async (): Promise<boolean> => {
    try {
      const recipient = await readPref('userPhoneNumber');
      const code = _otp().generateOtp();
      await resetCode.store(code);
      if (recipient === undefined) throw new Error('No phone number stored for the reset code');
      if (await sendResetCode(recipient, code)) return true;
      kit.showFloatingFlushbar('', 'Failed!', 1);
    } catch (error) {
      // The error's name only: a gateway error could carry the request, and with it the code.
      console.log(error instanceof Error ? error.name : 'Error');
    }
    return false;
  };

  const resend = (flow: FlowKit) => {
    setIsSending(true);
    setIsResendShown(false);
    // A user who left the page meanwhile is still told whether the code went out.
    flow.send(sendOtpSMS, (sent) => (sent ? 'Reset code sent' : 'Failed!'));
    startTimer2();
  };

  const _verifyOtpCode = async (flow: FlowKit, code: string) => {
    const stored = await storedResetCode().catch(() => undefined);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setIsChecking(true);
    setIsVerifyShown(false);
    setIsResendShown(false);
    stopTimer();
    stopTimer2();
    await flow.pause(CHECK_MS);
    if (stored !== undefined && code === stored) {
      // Replaced by the new-password page, this page takes the accepted code with it.
      flow.replace(<ResetPasswordPage3 />, { transition: 'slideUp' });
      return;
    }
    flow.showFloatingFlushbar('Error!', 'Invalid code', 3);
    await flow.pause(RELOAD_MS);
    // The fresh page takes over the same code, still valid.
    await resetCode.handOver(() => _selfRoute(flow));
  };

  const _selfRoute = (flow: FlowKit) => flow.replace(<ResetPasswordPage2 phone={phone} />, { transition: 'slideUp' });

  const _onOtpCallBack = (code: string, _isAutofill: boolean) => {
    if (code.length === CODE_LENGTH) kit.run('Verify', (flow) => _verifyOtpCode(flow, code));
  };

  const isReady = countdown === 0;
  return (
    <MuiFrame>
      <Scaffold appBar={<AppBar title="Reset password" />}>
        <MuiFrame mode="light">
          <div className="reset-card palette-light">
            <p className="reset-heading">
              {phone === undefined ? 'Enter code sent to your phone' : `Enter code sent to "+${phone}"`}
            </p>
            <PinCodeRow length={CODE_LENGTH} onCodeChanged={_onOtpCallBack} />
            {isChecking && (
              <ChasingDotsSpinner color={palette.blue.light} size={50} durationMs={2000} label="Checking" />
            )}
            {isVerifyShown && (
              // Checking starts by itself once five digits are in.
              <Button className="reset-button" variant="contained" fullWidth disabled>
                Verify
              </Button>
            )}
            {isResendShown && (
              <Button
                className="reset-resend"
                variant="text"
                disabled={!isReady}
                sx={{ color: paletteVar('deepOrangeText') }}
                onClick={() => kit.run('Resend', resend)}
              >
                {isReady ? 'Resend code' : `Resend code ${countdown}`}
              </Button>
            )}
            {isSending && <WaveSpinner color={palette.deepOrange.light} size={30} durationMs={1200} label="Sending" />}
          </div>
        </MuiFrame>
      </Scaffold>
    </MuiFrame>
  );
}

async function _getSignatureCode(): Promise<void> {
  try {
    console.log(`signature ${await platform().smsRetriever.appSignature()}`);
  } catch {
    // No SMS retriever on this device: the code is typed in.
  }
}
