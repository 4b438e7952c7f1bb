/*
 * Renders a MUI calendar and clock that both start at the current moment, and passes back the
 * promise of `mountOutOfSight`, so a caller can wait for the run to end.
 */
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { TimeClock } from '@mui/x-date-pickers/TimeClock';
import dayjs from 'dayjs';
import { MuiFrame } from '../toolkit/MuiFrame';
import { mountOutOfSight } from '../toolkit/muiWarmUp';

/** The calendar and clock the appointment pickers open with, run once out of sight. */
export function warmPickers(): Promise<void> {
  // `LocalizationProvider` has to wrap both, since MUI's date components throw without a date
  // adapter above them.
  return mountOutOfSight(
    <MuiFrame>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en">
        <DateCalendar defaultValue={dayjs()} />
        <TimeClock defaultValue={dayjs()} />
      </LocalizationProvider>
    </MuiFrame>,
  );
}
