import { useMemo } from 'react';
import { useNavigator, usePage } from './context';
import { delay } from './delay';
import { AlertDialog, ProgressDialog } from './dialogs';
import { showFlushbar } from './Flushbar';
import type { DialogHandle, Navigator } from './navigator';
import { SNACK_BAR_MS } from './SnackBar';
import { showToast } from './Toast';

const CONFIRM_ORANGE = 'var(--confirm-action)'; // #EF6C00, darker on light surfaces

export type ScreenKit = {
  navigator: Navigator;
  /** A modal progress dialog a tap outside cannot close; the flow closes it with its handle. */
  showProgress(): DialogHandle;
  toast(message: string): void;
  /** A 4-second bar at the bottom of this screen; bars asked for meanwhile wait their turn. */
  showInSnackBar(message: string): void;
  /** A titled message dialog with one "Close", which closes it and then runs `onClose`. */
  showMessageDialog(title: string, message: string, onClose?: () => void): DialogHandle;
  /** "Confirm" / "Please confirm submission": "Yes" runs while the dialog stays open. */
  confirm(reactions: { onYes: () => void; onNo?: () => void }): DialogHandle;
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
        return navigator.openDialog(<ProgressDialog />, { dismissible: false });
      },
      toast(message) {
        showToast(message, toastColor);
      },
      showInSnackBar(message) {
        page.snackBars.show(message, SNACK_BAR_MS);
      },
      showMessageDialog(title, message, onClose) {
        const close = () => {
          if (dialog.close()) onClose?.();
        };
        const dialog = navigator.openDialog(
          <AlertDialog title={title} actions={[{ label: 'Close', onPress: close }]}>
            {message}
          </AlertDialog>,
          { dismissible: false },
        );
        return dialog;
      },
      confirm({ onYes, onNo }) {
        const no = onNo ?? (() => void dialog.close());
        const dialog = navigator.openDialog(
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
        return dialog;
      },
      showFloatingFlushbar(title, message, seconds = 1) {
        showFlushbar(title, message, seconds);
      },
      delay,
    }),
    [navigator, page, toastColor],
  );
}
