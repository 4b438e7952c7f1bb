import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import momoPng from '../../assets/images/momo.png';
import { Constant } from '../Constant';
import { isQueued, listText, orNull, postForm, selectionText, sendGatewaySMS } from '../net';
import { writePref } from '../platform/prefs';
import { Bookinfo, RequestMenu } from '../screens';
import { settings } from '../settings';
import { AppBar, Scaffold, delay, toastColors, useBackHook, useScreenKit, type FlowKit } from '../toolkit';
import { MuiFrame } from '../toolkit/MuiFrame';
import './Momo.css';

export type MomoProps = {
  /** The quote's price text: shown in the instructions and posted as the amount paid. */
  amount?: string;
  userid?: string;
  /** The user's phone number, for the office's notice. */
  contact?: string;
};

/** Mobile-money transaction ids have ten characters. */
export const CODE_LENGTH = 10;

/** Replies this short hold no request id. */
const SHORTEST_ID_REPLY = 7;

const DIALPAD =
  'M12 19c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zM6 1c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12-8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm-6 8c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0-6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0-6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z';

const buttonLook = { minWidth: 200, borderRadius: '20px', fontSize: 16, textTransform: 'none' } as const;

/** What to pay, to whom, and what to do with the transaction id afterwards. */
export function paymentInstructions(amount: string | undefined): string {
  return (
    '1. Transfer amount ' +
    orNull(amount) +
    ' to MTN Momo number ' +
    settings.payeeNumber +
    ' (Name: ' +
    settings.payeeName +
    ') ' +
    '\n\n' +
    '2.' +
    'Enter transaction Id in the field below (Hint: Transaction Id is generated after mobile money payment)' +
    '\n\n' +
    '3. Click submit'
  );
}

/**
 * The request id in a "fetchrequestId.php" reply: the decoded list as text, without its first
 * character and cut before its last "]". Answers nothing for a reply too short to hold one;
 * throws for one that is not a list, which holds no id to pay for.
 */
export function requestIdOf(reply: string): string | undefined {
  if (reply.length <= SHORTEST_ID_REPLY) return undefined;
  const decoded: unknown = JSON.parse(reply);
  if (!Array.isArray(decoded)) throw new Error('The request id reply is not a list');
  return selectionText(listText(decoded));
}

type Payment = { amount: string | undefined; userid: string | undefined; contact: string | undefined; code: string };

type Toast = (message: string) => void;

/** Records the payment; its messages show over whatever page is up by then. */
async function postPayment(toast: Toast, requestId: string, payment: Payment): Promise<void> {
  let reply: string;
  try {
    reply = await postForm('payment.php', [
      ['requestid', requestId],
      ['amount', payment.amount],
      ['code', payment.code],
    ]);
  } catch {
    // The submitted screen is on top by now: the wait shows no dialog over it.
    await delay(3000);
    toast('Connection failed.... Check Internet and try again');
    return;
  }
  console.log('Result gained');
  console.log(JSON.stringify(reply));
  if (reply.includes('successful')) await writePref('payment_status', 'Paid)');
  else if (reply.includes('failed')) toast('Error occured while submitting');
}

/** Finds the user's current request, then pays for it: one task, begun by "Yes". */
async function getRequestId(toast: Toast, payment: Payment): Promise<void> {
  let requestId: string | undefined;
  try {
    requestId = requestIdOf(await postForm('fetchrequestId.php', [['userid', payment.userid]]));
  } catch {
    toast('No Internet connection');
    return;
  }
  if (requestId !== undefined) await postPayment(toast, requestId, payment);
}

/** The office's notice of the transaction id; it reports whether the gateway queued it. */
async function sendCodeSMS(toast: Toast, payment: Payment): Promise<void> {
  const text =
    'UserId: ' +
    orNull(payment.userid) +
    ' Cost: ' +
    orNull(payment.amount) +
    ', ' +
    orNull(payment.contact) +
    ', TransId: ' +
    payment.code;
  try {
    const reply = await sendGatewaySMS('Payment', settings.officeNumber, text);
    toast(isQueued(reply) ? 'Code submitted successfully' : 'Error occured while submitting code');
  } catch {
    toast('Error occured while submitting code');
  }
}

/** Pay the quote by MTN Mobile Money outside the app, then hand in the transaction id. */
export function Momo({ amount, userid, contact }: MomoProps) {
  const kit = useScreenKit({ toastColor: toastColors.red });
  const { navigator } = kit;
  const [constant] = useState(() => new Constant());
  const [code, setCode] = useState('');
  const codeComplete = code.length === CODE_LENGTH;

  // Back never returns to the quote, which is already stored.
  useBackHook(() => void navigator.push(<RequestMenu />));

  const confirm = (flow: FlowKit, payment: Payment) => {
    const dialog = flow.confirm({
      onYes: (yes) => {
        dialog.close();
        // Both go on behind the submitted screen this pushes; their messages show over it.
        yes.send(() => getRequestId(kit.toast, payment));
        yes.send(() => sendCodeSMS(kit.toast, payment));
        yes.push(<Bookinfo />);
      },
    });
  };

  const checkInternet = async (flow: FlowKit) => {
    const payment: Payment = { amount, userid, contact, code };
    let answer: string;
    try {
      answer = await constant.isConnect();
    } catch {
      // A device that cannot tell is taken as offline.
      answer = 'not connected';
    }
    if (answer === 'connected') confirm(flow, payment);
    else flow.toast('No Internect connection');
  };

  const payLater = async (flow: FlowKit) => {
    await writePref('payment_status', 'Not paid)');
    flow.push(<Bookinfo />);
  };

  return (
    <MuiFrame>
      <Scaffold appBar={<AppBar />}>
        <div className="momo">
          <p className="momo-heading calibri">Plese follow instruction to pay</p>
          <img className="momo-picture" src={momoPng} width={150} height={150} alt="MTN Mobile Money" />
          <p className="momo-instructions calibri">{paymentInstructions(amount)}</p>
          <TextField
            className="momo-field"
            label="Enter code here"
            type="text"
            fullWidth
            value={code}
            error={!codeComplete}
            onChange={(event) => setCode(event.target.value)}
            helperText={
              <span className="momo-helper">
                <span>{codeComplete ? '' : 'waiting for code'}</span>
                <span>{`${code.length}/${CODE_LENGTH}`}</span>
              </span>
            }
            slotProps={{
              htmlInput: { inputMode: 'numeric', maxLength: CODE_LENGTH },
              input: {
                className: 'momo-outline',
                endAdornment: (
                  <InputAdornment position="end">
                    <svg className="momo-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                      <path fill="currentColor" d={DIALPAD} />
                    </svg>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Button
            variant="contained"
            sx={buttonLook}
            disabled={!codeComplete}
            onClick={kit.press('Submit code', checkInternet)}
          >
            Submit code
          </Button>
          <Button variant="outlined" sx={buttonLook} onClick={kit.press('Pay Later', payLater)}>
            Pay Later
          </Button>
        </div>
      </Scaffold>
    </MuiFrame>
  );
}
