import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import dayjs from 'dayjs';
import { MuiFrame } from '../toolkit/MuiFrame';
import { mountOutOfSight } from '../toolkit/muiWarmUp';

/**
 * The appointment screen's pickers opened once out of sight, dialog and all: the dialog, its
 * transition, the toolbar and the day buttons are then compiled and styled before the first tap.
 * The dialog opens into the hidden host and leaves the page's focus and scrolling alone.
 */
export function warmPickers(): Promise<void> {
  return mountOutOfSight((host) => {
    const dialog = {
      container: host,
      disableScrollLock: true,
      disableAutoFocus: true,
      disableEnforceFocus: true,
      disableRestoreFocus: true,
    };
    const noField = { field: () => null };
    return (
      <MuiFrame>
        <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en">
          <MobileDatePicker
            open
            defaultValue={dayjs()}
            minDate={dayjs('2020-04-01')}
            maxDate={dayjs('2101-01-01')}
            slots={noField}
            slotProps={{ dialog }}
          />
          <MobileTimePicker open defaultValue={dayjs()} slots={noField} slotProps={{ dialog }} />
        </LocalizationProvider>
      </MuiFrame>
    );
  });
}
