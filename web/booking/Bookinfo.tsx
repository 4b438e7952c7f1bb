import appointmentPng from '../../assets/images/appointment.png';
import { fetchRequestData, listText, type RequestList } from '../net';
import { readPref } from '../platform/prefs';
import { Appointment, RequestMenu } from '../screens';
import { AppBar, Scaffold, delay, toastColors, useBackHook, useScreenKit, type FlowKit } from '../toolkit';
import './Bookinfo.css';

/** "Request submitted successfully": book an appointment now, or skip back to the hub. */
export function Bookinfo() {
  // This screen never toasts; the kit still wants a colour.
  const kit = useScreenKit({ toastColor: toastColors.red });
  const { navigator } = kit;

  // Back never returns to the request form: it lays the hub over this screen.
  useBackHook(() => void navigator.push(<RequestMenu />));

  const bookAppointment = async (flow: FlowKit) => {
    const requests = await flow.withProgress(async () => {
      let requests: RequestList | undefined;
      try {
        requests = await fetchRequestData(await readPref('userid'));
        console.log('Imp data');
        console.log(listText(requests));
      } catch {
        // No list could be had: the appointment screen shows what it shows for an unreachable backend.
        requests = undefined;
      }
      await delay(2000);
      return requests;
    });
    // Absent or empty, the list goes on as it came: the appointment screen shows what it can.
    flow.push(<Appointment requests={requests} />);
  };

  const skip = async (flow: FlowKit) => {
    await flow.wait(2000);
    flow.push(<RequestMenu />);
  };

  return (
    <Scaffold appBar={<AppBar />}>
      <div className="bookinfo">
        <p className="bookinfo-submitted calibri">Request submitted successfully</p>
        <p className="bookinfo-book calibri">Book Appointment</p>
        <img className="bookinfo-picture" src={appointmentPng} width={200} height={200} alt="" />
        <button type="button" className="bookinfo-yes" onClick={kit.press('Book', bookAppointment)}>
          Yes, I want to book appointment
        </button>
        <button type="button" className="bookinfo-skip" onClick={kit.press('Skip', skip)}>
          Skip
        </button>
      </div>
    </Scaffold>
  );
}
