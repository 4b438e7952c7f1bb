/*
 * Shows the summary of a repair request and lets the user confirm or decline it. Confirming checks
 * the connection first, then hands the booking to updateBookingStatus together with a callback
 * that starts the contractor's SMS. Declining only pops the screen. Each prop is optional, and the
 * texts built here pass theirs through orNull, so a missing value still leaves a complete line.
 */
import { Constant } from '../Constant';
import { orNull } from '../net';
import { toastColors, useScreenKit, type FlowKit } from '../toolkit';
import { PreviewLayout, sendAppointmentNotice, updateBookingStatus } from './PreviewLayout';

export type HardwarePreviewProps = {
  requestId?: string;
  /** The PC type: only the contractor's SMS names it. */
  type?: string;
  model?: string;
  fault?: string;
  appointment?: string;
  contractor?: string;
  contact?: string;
  /** Accepted from the opener but never shown: the summary always reads "Not yet" for it. */
  jobFee?: string;
  serviceCharge?: string;
  profession?: string;
};

const JOB_FEE = 'Not yet';

/** "Request Summary" of a computer-repair request. */
export function HardwarePreview(props: HardwarePreviewProps) {
  const { requestId, type, model, fault, appointment, contractor, contact, serviceCharge, profession } = props;
  const kit = useScreenKit({ toastColor: toastColors.deepPink });

  // The client part comes from sendAppointmentNotice, which calls back with it. With type
  // "Desktop", model "HP" and fault "Screen" the middle of the text reads ", PC: Desktop HP,
  // Fault: Screen".
  const sendSMS = () =>
    sendAppointmentNotice(contact, (client) => ({
      to: contact,
      text:
        'Request Id: ' +
        orNull(requestId) +
        ', Date: ' +
        orNull(appointment) +
        ', PC: ' +
        orNull(type) +
        ' ' +
        orNull(model) +
        ', Fault: ' +
        orNull(fault) +
        ', Client: ' +
        client,
    }));

  const updateAppointment = (flow: FlowKit) =>
    updateBookingStatus(flow, {
      file: 'UpHardwareReqStatus.php',
      requestId,
      contractor,
      failedMessage: 'Booking failed... Try again',
      errorMessage: 'Check Internet connection',
      isErrorPrinted: true,
      // The SMS promise is dropped with void, so the caller of startNotices gets nothing to wait
      // for.
      startNotices: () => void sendSMS(),
    });

  // Nothing covers the screen while this runs; a second tap meanwhile does nothing.
  const confirmBooking = async (flow: FlowKit) => {
    const answer = await new Constant().isConnect();
    console.log(answer);
    // Only the exact answer "connected" books; any other answer ends in the toast and leaves the
    // request untouched.
    if (answer === 'connected') await updateAppointment(flow);
    else flow.toast('No Internect connection');
  };

  // The line breaks inside the strings separate the rows. A service charge of "20" would read
  // "Service charge: 20(VAT)", as the suffix is joined without a space.
  return (
    <PreviewLayout
      title="Request Summary"
      request={
        'Request Id: ' +
        orNull(requestId) +
        '\nModel: ' +
        orNull(model) +
        '\nFault: ' +
        orNull(fault) +
        '\nAppointment: ' +
        orNull(appointment)
      }
      contractor={contractor}
      profession={profession}
      contact={contact}
      chargeHeading="Basic charge"
      charges={'Job fee: ' + JOB_FEE + '\nService charge: ' + orNull(serviceCharge) + '(VAT)\nOther charge: Not yet'}
      buttonTone="orange"
      onConfirm={kit.press('Confirm', confirmBooking)}
      onCancel={() => {
        console.log('Decline pressed');
        kit.navigator.pop();
      }}
    />
  );
}
