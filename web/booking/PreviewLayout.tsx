import defaultPic from '../../assets/images/defaultpic.png';
import { orNull, postForm, sendGatewaySMS } from '../net';
import { readPref } from '../platform/prefs';
import { RequestMenu } from '../screens';
import { AppBar, Scaffold, type FlowKit } from '../toolkit';
import './PreviewLayout.css';

// What the three request summaries share: their look, the status update after "Confirm",
// the SMS notices of a confirmed booking and the completion dialog.

export type PreviewLayoutProps = {
  title: string;
  /** The request block, lines separated by "\n". */
  request: string;
  contractor: string | undefined;
  profession: string | undefined;
  contact: string | undefined;
  chargeHeading: 'Basic charge' | 'Payment summary';
  charges: string;
  buttonTone: 'orange' | 'pink';
  onConfirm(): void;
  onCancel(): void;
};

/** A summary screen: request, contractor, charges, and the "Confirm" / "Cancel" row. */
export function PreviewLayout(props: PreviewLayoutProps) {
  const contractorBlock =
    'Name: ' +
    orNull(props.contractor) +
    '\nProfession: ' +
    orNull(props.profession) +
    '\nContact: ' +
    orNull(props.contact);
  const button = `preview-button preview-button-${props.buttonTone}`;
  return (
    <Scaffold appBar={<AppBar title={props.title} />}>
      <div className="preview">
        <p className="preview-block">{props.request}</p>
        <h2 className="preview-heading">Contractor Information</h2>
        <img className="preview-picture" src={defaultPic} width={100} alt="Contractor" />
        <p className="preview-block">{contractorBlock}</p>
        <h2 className="preview-heading">{props.chargeHeading}</h2>
        <p className="preview-block">{props.charges}</p>
        <div className="preview-actions">
          <button type="button" className={button} onClick={props.onConfirm}>
            Confirm
          </button>
          <button type="button" className={button} onClick={props.onCancel}>
            Cancel
          </button>
        </div>
      </div>
    </Scaffold>
  );
}

export type StatusFile =
  'UpHardwareReqStatus.php' | 'UpNetworkReqStatus.php' | 'upServerReqStatus.php' | 'UpSoftwareReqStatus.php';

type StatusOutcome = 'Successful' | 'failed' | 'not found';

/** Case-sensitive word tests in this order; the first hit decides. */
export function statusOutcome(reply: string): StatusOutcome | undefined {
  return (['Successful', 'failed', 'not found'] as const).find((word) => reply.includes(word));
}

export type StatusUpdate = {
  file: StatusFile;
  requestId: string | undefined;
  /** The contractor named in the completion dialog. */
  contractor: string | undefined;
  failedMessage: string;
  errorMessage: string;
  /** Whether a progress dialog covers the screen from the tap until the reply is in. */
  isCoveredFromTap?: boolean;
  isReplyPrinted?: boolean;
  isErrorPrinted?: boolean;
  /** Starts the booking's SMS notices; they are not waited for. */
  startNotices(): void;
};

const COMPLETED = 'Booking completed successfully. An SMS has been sent to contractor (';

/** Posts the new status of a booked request and shows what its reply says. */
export async function updateBookingStatus(flow: FlowKit, update: StatusUpdate): Promise<void> {
  const post = () => postForm(update.file, [['requestid', update.requestId]]);
  let reply: string;
  try {
    // The status changes once the post is out: back on its progress closes that dialog only.
    reply = await (update.isCoveredFromTap ? flow.withProgress(post, 'write') : flow.call(post, 'write'));
  } catch (error) {
    if (update.isErrorPrinted) console.log(error);
    await flow.wait(3000, update.errorMessage);
    flow.showInSnackBar(update.errorMessage);
    return;
  }
  if (update.isReplyPrinted) console.log(reply);

  switch (statusOutcome(reply)) {
    case 'Successful':
      // Told in place of the dialog if the flow stops here: the notices have not gone out then.
      await flow.wait(2000, 'Booking completed successfully');
      flow.send(async () => update.startNotices());
      showBookingCompleted(flow, update.contractor);
      return;
    case 'failed':
      await flow.wait(2000, update.failedMessage);
      flow.showInSnackBar(update.failedMessage);
      return;
    case 'not found':
      flow.showInSnackBar('Failed to establish connection');
      return;
    case undefined:
    // Nothing to say; the summary stays usable for another try.
  }
}

function completedText(contractor: string | undefined): string {
  return COMPLETED + orNull(contractor) + ')';
}

/** "Message" dialog; its "Close" leads on to the service hub, leaving the summary beneath it. */
export function showBookingCompleted(flow: FlowKit, contractor: string | undefined): void {
  flow.showMessageDialog('Message', completedText(contractor), async (next) => {
    console.log('In success block');
    await next.wait(2000);
    next.push(<RequestMenu />);
  });
}

/**
 * One "Appointment" SMS of a confirmed booking. `compose` gets the client's stored phone
 * ("null" when none is stored). Neither the gateway's reply nor a failure is ever reported.
 */
export async function sendAppointmentNotice(
  contractorPhone: string | undefined,
  compose: (clientPhone: string) => { to: string | undefined; text: string },
): Promise<void> {
  try {
    console.log('Contractor phone: ' + orNull(contractorPhone));
    const clientPhone = orNull(await readPref('contact'));
    const { to, text } = compose(clientPhone);
    await sendGatewaySMS('Appointment', orNull(to), text);
  } catch {
    // The completion dialog has already told the user; a lost notice stays silent.
  }
}
