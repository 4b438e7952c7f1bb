import appointmentPng from '../../assets/images/appointment.png';
import { fetchRequestData, listText, type RequestList } from '../net';
import { readPref } from '../platform/prefs';
import { Appointment, RequestMenu } from '../screens';
import { AppBar, Scaffold, toastColors, useBackHook, useScreenKit } from '../toolkit';
import './Bookinfo.css';

/** "Request submitted successfully": book an appointment now, or skip back to the hub. */
export function Bookinfo() {
  // This screen never toasts; the kit still wants a colour.
  const kit = useScreenKit({ toastColor: toastColors.red });
  const { navigator } = kit;

  // Back never returns to the request form: it lays the hub over this screen.
  useBackHook(() => void navigator.push(<RequestMenu />));

  const bookAppointment = async () => {
    const flow = kit.startFlow();
    const progress = flow.showProgress();
    let requests: RequestList | undefined;
    try {
      requests = await fetchRequestData(await readPref('userid'));
      console.log('Imp data');
      console.log(listText(requests));
    } catch {
      // No list could be had: the appointment screen shows what it shows for an unreachable backend.
      requests = undefined;
    }
    await flow.delay(2000);
    progress.close();
    // Absent or empty, the list goes on as it came: the appointment screen shows what it can.
    void flow.navigator.push(<Appointment requests={requests} />);
  };

  const skip = async () => {
    const flow = kit.startFlow();
    const progress = flow.showProgress();
    await flow.delay(2000);
    progress.close();
    void flow.navigator.push(<RequestMenu />);
  };

  return (
    <Scaffold appBar={<AppBar />}>
      <div className="bookinfo">
        <p className="bookinfo-submitted calibri">Request submitted successfully</p>
        <p className="bookinfo-book calibri">Book Appointment</p>
        <img className="bookinfo-picture" src={appointmentPng} width={200} height={200} alt="" />
        <button type="button" className="bookinfo-yes" onClick={() => void bookAppointment()}>
          Yes, I want to book appointment
        </button>
        <button type="button" className="bookinfo-skip" onClick={() => void skip()}>
          Skip
        </button>
      </div>
    </Scaffold>
  );
}
