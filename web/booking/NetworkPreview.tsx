/*
 * Shows a booked request's details and, on "Confirm", posts its new status and then tells both
 * parties by SMS. The props feed both the summary text and the messages. Confirming reads the
 * request id's first character, picks one of two updaters, and hands updateBookingStatus a
 * description built on the common `shared` part. The notices start only from that function's
 * "Successful" branch, so a failed or unrecognised reply sends no SMS.
 */
import { orNull } from '../net';
import { toastColors, useScreenKit, type FlowKit } from '../toolkit';
import { PreviewLayout, sendAppointmentNotice, updateBookingStatus, type StatusUpdate } from './PreviewLayout';

export type NetworkPreviewProps = {
  /**
   * Its first character decides which status endpoint "Confirm" posts to.
   */
  requestId?: string;
  target?: string;
  project?: string;
  appointment?: string;
  contractor?: string;
  /**
   * The contractor's phone: shown in the summary, quoted to the client and used as the recipient
   * of the contractor's notice.
   */
  contact?: string;
  serviceCharge?: string;
  profession?: string;
};

/** "Request Summary" of a networking or server-administration request. */
export function NetworkPreview({
  requestId,
  target,
  project,
  appointment,
  contractor,
  contact,
  serviceCharge,
  profession,
}: NetworkPreviewProps) {
  // This screen never toasts; the kit still wants a colour.
  const kit = useScreenKit({ toastColor: toastColors.red });

  // Goes to the phone stored on the device, which reaches this callback as `client`, and gives the
  // client the contractor's name and number.
  const sendSMSClient = () =>
    sendAppointmentNotice(contact, (client) => ({
      to: client,
      text:
        'Id: ' +
        orNull(requestId) +
        ', Date: ' +
        orNull(appointment) +
        ', Contractor: ' +
        orNull(contractor) +
        ', ' +
        orNull(contact) +
        '. Cost: Not yet',
    }));

  // The reverse of the notice above: it goes to the contractor, and the stored phone becomes part
  // of the text.
  const sendSMS = () =>
    sendAppointmentNotice(contact, (client) => ({
      to: contact,
      text:
        'Request Id: ' +
        orNull(requestId) +
        ', Date: ' +
        orNull(appointment) +
        ', Target: ' +
        orNull(target) +
        ' Project: ' +
        orNull(project) +
        ', Client: ' +
        client,
    }));

  // The Omit leaves the endpoint and both messages out, so the compiler makes each updater supply
  // its own.
  const shared: Omit<StatusUpdate, 'file' | 'failedMessage' | 'errorMessage'> = {
    requestId,
    contractor,
    isReplyPrinted: true,
    // The client hears first; both messages are then in flight together.
    startNotices: () => {
      // Not awaited: sendAppointmentNotice catches its own failures, so dropping the promise
      // leaves no unhandled rejection.
      void sendSMSClient();
      void sendSMS();
    },
  };

  const updateNetworkAppointment = (flow: FlowKit) =>
    updateBookingStatus(flow, {
      ...shared,
      file: 'UpNetworkReqStatus.php',
      failedMessage: 'Booking failed.... Try again',
      errorMessage: 'Check Internet connection',
    });

  const updateServerAppointment = (flow: FlowKit) =>
    updateBookingStatus(flow, {
      ...shared,
      file: 'upServerReqStatus.php',
      failedMessage: 'Booking failed... Try again',
      errorMessage: 'Failed to establish connection',
      isErrorPrinted: true,
    });

  // The request's kind picks the endpoint; an id of any other kind has nothing to confirm.
  const confirmBooking = async (flow: FlowKit) => {
    // For example, "412" gives "4" and goes to the server endpoint; a missing or empty id matches
    // neither branch, so nothing is posted.
    const kind = requestId?.charAt(0);
    if (kind === '3') await updateNetworkAppointment(flow);
    else if (kind === '4') await updateServerAppointment(flow);
  };

  return (
    <PreviewLayout
      title="Request Summary"
      request={
        'Request Id: ' +
        orNull(requestId) +
        '\nTarget: ' +
        orNull(target) +
        '\nProject: ' +
        orNull(project) +
        '\nAppointment: ' +
        orNull(appointment)
      }
      contractor={contractor}
      profession={profession}
      contact={contact}
      chargeHeading="Basic charge"
      charges={'\nService charge: ' + orNull(serviceCharge) + '(VAT)\nOther charge: Not yet'}
      buttonTone="orange"
      onConfirm={kit.press('Confirm', confirmBooking)}
      onCancel={() => kit.navigator.pop()}
    />
  );
}
