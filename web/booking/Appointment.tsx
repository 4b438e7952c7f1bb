import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import dayjs, { type Dayjs } from 'dayjs';
import { memo, useCallback, useState } from 'react';
import { Constant, type Connectedness } from '../Constant';
import {
  listText,
  orNull,
  postForm,
  requestKind,
  rowItem,
  selectionText,
  type RequestKind,
  type RequestList,
} from '../net';
import { readPref } from '../platform/prefs';
import { HardwarePreview, NetworkPreview, RequestMenu, SoftwarePreview } from '../screens';
import type { Contractor } from '../settings';
import { AppBar, Scaffold, toastColors, useBackHook, useScreenKit, type FlowKit } from '../toolkit';
import { MuiFrame } from '../toolkit/MuiFrame';
import { assignContractor, SERVICE_CHARGE } from './contractors';
import { PickerDialog, usePickers } from './PickerDialog';
import { SoftwareRequest } from './SoftwareRequest';
import './Appointment.css';

export type AppointmentProps = {
  /** The user's request rows as the request-list fetch gave them; absent counts as none. */
  requests?: RequestList;
};

export type TimeOfDay = { hour: number; minute: number };

const FIRST_DATE = dayjs('2020-04-01');
const LAST_DATE = dayjs('2101-01-01');

const two = (n: number) => String(n).padStart(2, '0');

/** The local date as shown: 2024-05-07. */
export function dateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Hour and minute without leading zeros: 9:05 is "9:5". */
export function timeText({ hour, minute }: TimeOfDay): string {
  return `${hour}:${minute}`;
}

/** The full local date and time, "2024-05-07 14:03:09.120"; the booking sends its first ten characters. */
export function printedDate(date: Date): string {
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${dateText(date)} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * The row "Finish" books: the only one, or else the last row whose row text is the stored
 * choice without its outer brackets. Absent when there is none.
 */
export function selectRequest(rows: RequestList, stored: string | undefined): unknown {
  if (rows.length === 1) return rows[0];
  if (rows.length === 0 || stored === undefined) return undefined;
  const chosen = selectionText(stored);
  return rows.findLast((row) => listText(row) === chosen);
}

const isNoChoice = (stored: string | undefined) => stored === undefined || stored === '' || stored === '[]';

type Booking = {
  requestId: string;
  kind: RequestKind;
  userid: string | undefined;
  item1: string | undefined;
  item2: string | undefined;
  item3: string | undefined;
  /** The selected date's full printed form. */
  date: string;
  time: string;
  contractor: Contractor;
  profession: string;
};

/** The summary of a booked request, by its kind. */
function summaryOf(booking: Booking, appointment: string) {
  const { requestId, item1, item2, item3, contractor, profession } = booking;
  const common = {
    requestId,
    appointment,
    contractor: contractor.name,
    contact: contractor.phone,
    serviceCharge: SERVICE_CHARGE,
    profession,
  };
  switch (booking.kind) {
    case '2':
      return <HardwarePreview {...common} type={item1} model={item2} fault={item3} />;
    case '3':
    case '4':
      return <NetworkPreview {...common} target={item1} project={item2} />;
    case '1':
      // The architecture (item2) is not part of the software summary.
      return <SoftwarePreview {...common} operatingSystem={item1} software={item3} />;
  }
}

/** Posts the booking and, once the backend confirms it, opens the request's summary. */
const BOOKED = 'Appointment booked successfully';

async function postAppointment(flow: FlowKit, booking: Booking): Promise<void> {
  const appointment = booking.date.slice(0, 10);
  let reply: string;
  try {
    // The booking is stored once the post is out: back on its progress closes that dialog only.
    reply = await flow.withProgress(
      () =>
        postForm('appointment.php', [
          ['requestid', booking.requestId],
          ['userid', booking.userid],
          ['date', appointment],
          ['time', booking.time],
          ['contractor', booking.contractor.name],
        ]),
      'write',
    );
  } catch {
    const message = 'Failed... Check Internet connection and try again';
    await flow.wait(3000, message);
    flow.showInSnackBar(message);
    return;
  }
  if (reply.includes('successful')) {
    await flow.wait(3000, BOOKED);
    flow.push(summaryOf(booking, appointment), { told: BOOKED });
  } else if (reply.includes('failed')) {
    flow.showInSnackBar('Failed.. Please try again');
  } else if (reply.includes('not found')) {
    flow.showInSnackBar('Failed to establish connection');
  } else {
    flow.showInSnackBar('Booking could not be confirmed. Please try again');
  }
}

/** "Book Appointment": the request to book, a date and a time, and "Finish". */
export function Appointment({ requests }: AppointmentProps) {
  const kit = useScreenKit({ toastColor: toastColors.red });
  const { navigator } = kit;
  const [pickedTime, setPickedTime] = useState<TimeOfDay>(() => {
    const now = new Date();
    return { hour: now.getHours(), minute: now.getMinutes() };
  });
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const pickers = usePickers<'date' | 'time'>();
  // The two pickers are built one after the other: two short tasks rather than one long one.
  const { builds } = pickers;
  const [dateBuiltAt, setDateBuiltAt] = useState<number>();
  const dateBuilt = useCallback(() => setDateBuiltAt(builds), [builds]);
  const rows = requests ?? [];

  // The pickers are dialogs of their own, not stack entries: back closes an open one first.
  useBackHook(() => {
    if (pickers.isOpen) pickers.close();
    else void navigator.push(<RequestMenu />);
  });

  const pickDate = useCallback((value: Dayjs | null) => {
    if (!value?.isValid()) return;
    // A picked day is that day's midnight, so picking today drops the time of day.
    const picked = value.startOf('day').toDate();
    setSelectedDate((now) => (picked.getTime() !== now.getTime() ? picked : now));
  }, []);

  const pickTime = useCallback((value: Dayjs | null) => {
    if (value?.isValid()) setPickedTime({ hour: value.hour(), minute: value.minute() });
  }, []);

  const finish = async (flow: FlowKit) => {
    const stored = await readPref('request');
    console.log('the result');
    console.log(orNull(stored));
    if (rows.length >= 2 && isNoChoice(stored)) {
      flow.toast('Please choose one project');
      return;
    }
    let answer: Connectedness;
    try {
      answer = await new Constant().isConnect();
    } catch {
      // A device that cannot tell is taken as offline.
      answer = 'not connected';
    }
    console.log(answer);
    const userid = await flow.withProgress(() => readPref('userid'));

    const row = selectRequest(rows, stored);
    if (row === undefined) {
      flow.showInSnackBar(rows.length === 0 ? 'No request to book' : 'Please choose one project');
      return;
    }
    const requestId = rowItem(row, 0);
    const kind = requestId === undefined ? undefined : requestKind(requestId);
    if (requestId === undefined || kind === undefined) {
      flow.showInSnackBar('This request cannot be booked here yet: please call support');
      return;
    }
    const hasThreeItems = kind === '1' || kind === '2';
    const item3 = hasThreeItems ? rowItem(row, 3) : '';
    const { contractor, profession } = assignContractor(kind, item3 ?? '');

    if (answer !== 'connected') {
      flow.toast('No Internect connection');
      return;
    }
    await postAppointment(flow, {
      requestId,
      kind,
      userid,
      item1: rowItem(row, 1),
      item2: rowItem(row, 2),
      item3,
      date: printedDate(selectedDate),
      time: timeText(pickedTime),
      contractor,
      profession,
    });
  };

  return (
    <MuiFrame>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en">
        <Scaffold appBar={<AppBar title="Book Appointment" />}>
          <div className="appointment">
            <SoftwareRequest requests={requests} />
            <div className="appointment-when">
              <div className="appointment-column">
                <span className="appointment-value">{dateText(selectedDate)}</span>
                <CalendarIcon />
                <button type="button" className="appointment-choose" onClick={() => pickers.open('date')}>
                  Choose date
                </button>
              </div>
              <div className="appointment-column">
                <span className="appointment-value">Time: {timeText(pickedTime)}</span>
                <ClockIcon />
                <button type="button" className="appointment-choose" onClick={() => pickers.open('time')}>
                  Choose Time
                </button>
              </div>
            </div>
            <button type="button" className="appointment-finish" onClick={kit.press('Finish', finish)}>
              Finish
            </button>
          </div>
          <PickerDialog
            key={`date-${builds}`}
            phase={pickers.phaseOf('date')}
            onDismiss={pickers.close}
            onClosed={pickers.closed}
            onBuilt={dateBuilt}
          >
            <DateChoice from={selectedDate} onAccept={pickDate} onClose={pickers.close} />
          </PickerDialog>
          <PickerDialog
            key={`time-${builds}`}
            phase={pickers.phaseOf('time')}
            onDismiss={pickers.close}
            onClosed={pickers.closed}
            isBuildDue={dateBuiltAt === builds}
          >
            <TimeChoice from={selectedDate} time={pickedTime} onAccept={pickTime} onClose={pickers.close} />
          </PickerDialog>
        </Scaffold>
      </LocalizationProvider>
    </MuiFrame>
  );
}

type ChoiceProps = { onAccept: (value: Dayjs | null) => void; onClose: () => void };

// The dialog's paper is the pickers' background, in both schemes.
const pickerLook = { layout: { sx: { backgroundColor: 'transparent' } } };

/**
 * The date picker of one build: it starts from the day chosen when it was built and keeps what is
 * browsed or tapped only until it closes (a dismissal keeps nothing: the next build starts afresh).
 */
const DateChoice = memo(function DateChoice({ from, onAccept, onClose }: ChoiceProps & { from: Date }) {
  const [start] = useState(() => dayjs(from));
  return (
    <StaticDatePicker
      displayStaticWrapperAs="mobile"
      defaultValue={start}
      minDate={FIRST_DATE}
      maxDate={LAST_DATE}
      onAccept={onAccept}
      onClose={onClose}
      slotProps={pickerLook}
    />
  );
});

/** The time picker of one build, as the date picker's. */
const TimeChoice = memo(function TimeChoice({
  from,
  time,
  onAccept,
  onClose,
}: ChoiceProps & { from: Date; time: TimeOfDay }) {
  const [start] = useState(() => dayjs(from).hour(time.hour).minute(time.minute));
  return (
    <StaticTimePicker
      displayStaticWrapperAs="mobile"
      defaultValue={start}
      onAccept={onAccept}
      onClose={onClose}
      slotProps={pickerLook}
    />
  );
});

function CalendarIcon() {
  return (
    <svg className="appointment-icon" viewBox="0 0 24 24" width="48" height="48" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zM7 12h5v5H7z"
      />
    </svg>
  );
}

function ClockIcon() {
  return (
    <svg className="appointment-icon" viewBox="0 0 24 24" width="48" height="48" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z"
      />
    </svg>
  );
}
