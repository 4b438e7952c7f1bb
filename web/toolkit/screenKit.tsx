import { useMemo } from 'react';
import { useNavigator, usePage } from './context';
import { delay } from './delay';
import { AlertDialog, ProgressDialog } from './dialogs';
import { showFlushbar } from './Flushbar';
import type { Navigator } from './navigator';
import { SNACK_BAR_MS } from './SnackBar';
import { showToast } from './Toast';

const CONFIRM_ORANGE = '#EF6C00';

export type ScreenKit = {
  navigator: Navigator;
  /** A modal progress dialog a tap outside cannot close; one pop closes it. */
  showProgress(): void;
  toast(message: string): void;
  /** A 4-second bar at the bottom of this screen; bars asked for meanwhile wait their turn. */
  showInSnackBar(message: string): void;
  /** A titled message dialog with one "Close", which closes it and then runs `onClose`. */
  showMessageDialog(title: string, message: string, onClose?: () => void): void;
  /** "Confirm" / "Please confirm submission": "Yes" runs while the dialog stays open. */
  confirm(reactions: { onYes: () => void; onNo?: () => void }): void;
  showFloatingFlushbar(title: string, message: string, seconds?: number): void;
  delay(ms: number): Promise<void>;
};

/** The screen helpers, one implementation for every screen, each with its own toast colour. */
export function useScreenKit({ toastColor }: { toastColor: string }): ScreenKit {
  const navigator = useNavigator();
  const page = usePage();
  return useMemo(
    () => ({
      navigator,
      showProgress() {
        void navigator.showDialog(<ProgressDialog />, { dismissible: false });
      },
      toast(message) {
        showToast(message, toastColor);
      },
      showInSnackBar(message) {
        page.snackBars.show(message, SNACK_BAR_MS);
      },
      showMessageDialog(title, message, onClose) {
        const close = () => {
          navigator.pop();
          onClose?.();
        };
        void navigator.showDialog(
          <AlertDialog title={title} actions={[{ label: 'Close', onPress: close }]}>
            {message}
          </AlertDialog>,
          { dismissible: false },
        );
      },
      confirm({ onYes, onNo }) {
        const no = onNo ?? (() => navigator.pop());
        void navigator.showDialog(
          <AlertDialog
            title="Confirm"
            actions={[
              { label: 'No', onPress: no, color: CONFIRM_ORANGE },
              { label: 'Yes', onPress: onYes, color: CONFIRM_ORANGE },
            ]}
          >
            Please confirm submission
          </AlertDialog>,
          { dismissible: false },
        );
      },
      showFloatingFlushbar(title, message, seconds = 1) {
        showFlushbar(title, message, seconds);
      },
      delay,
    }),
    [navigator, page, toastColor],
  );
}
