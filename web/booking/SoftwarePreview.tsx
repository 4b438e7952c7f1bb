/*
 * Shows a software request with its contractor and charges, and on "Confirm" posts the new status
 * to a single endpoint. The press handler passes the ids, messages and notice starter to
 * updateBookingStatus, which does the posting, reads the reply and calls the starter only on
 * success. One SMS then goes out, to the contractor. "Cancel" just pops the screen, with nothing
 * posted.
 */
import { orNull } from '../net';
import { toastColors, useScreenKit, type FlowKit } from '../toolkit';
import { contractorDirectory } from './contractors';
import { PreviewLayout, sendAppointmentNotice, updateBookingStatus } from './PreviewLayout';

export type SoftwarePreviewProps = {
  requestId?: string;
  operatingSystem?: string;
  software?: string;
  contractor?: string;
  appointment?: string;
  contact?: string;
  serviceCharge?: string;
  profession?: string;
};

/** Only the packages specialist (contractor 2) quotes a service charge up front. */
function paymentSummary(contractor: string | undefined, serviceCharge: string | undefined): string {
  // Matched by exact name against the directory's second entry, so the prop must carry that same
  // string; a missing or differently spelt name gets the "Not Updated yet" text. With a charge of
  // "50" the matching branch starts "Service charge: 50(VAT)".
  return contractor === contractorDirectory[1].name
    ? 'Service charge: ' + orNull(serviceCharge) + '(VAT)\nProduct cost: Not yet'
    : 'Service charge: Not Updated yet(VAT)\nPayment status: Not updated yet';
}

/** "Please confirm request": the summary of a software-installation request. */
export function SoftwarePreview({
  requestId,
  operatingSystem,
  software,
  contractor,
  appointment,
  contact,
  serviceCharge,
  profession,
}: SoftwarePreviewProps) {
  // This screen never toasts; the kit still wants a colour.
  const kit = useScreenKit({ toastColor: toastColors.red });

  // `contact` is the contractor's phone and the recipient; `client` is the phone stored on the
  // device, quoted so that the contractor can reach the client.
  const sendSMS = () =>
    sendAppointmentNotice(contact, (client) => ({
      to: contact,
      text:
        'Request Id: ' +
        orNull(requestId) +
        ', Date: ' +
        orNull(appointment) +
        ', Software: ' +
        orNull(software) +
        ', Client: ' +
        client,
    }));

  // The progress dialog covers the screen from the tap until the reply has been handled.
  const confirmBooking = (flow: FlowKit) => {
    console.log('Confirm pressed');
    // Returning the promise keeps the handler pending until the reply has been dealt with,
    // including the waits before its messages.
    return updateBookingStatus(flow, {
      file: 'UpSoftwareReqStatus.php',
      requestId,
      contractor,
      failedMessage: 'Booking failed.... Try again.',
      errorMessage: 'Failed to establish connection',
      isCoveredFromTap: true,
      // Started without waiting, so the completion dialog does not depend on the SMS gateway's
      // answer.
      startNotices: () => void sendSMS(),
    });
  };

  return (
    <PreviewLayout
      title="Please confirm request"
      request={
        'Request Id: ' +
        orNull(requestId) +
        '\nOperating system: ' +
        orNull(operatingSystem) +
        '\nSoftware: ' +
        orNull(software) +
        '\nAppointment: ' +
        orNull(appointment)
      }
      contractor={contractor}
      profession={profession}
      contact={contact}
      chargeHeading="Payment summary"
      charges={paymentSummary(contractor, serviceCharge)}
      buttonTone="pink"
      onConfirm={kit.press('Confirm', confirmBooking)}
      onCancel={() => kit.navigator.pop()}
    />
  );
}
