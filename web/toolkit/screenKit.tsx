import { useMemo } from 'react';
import { useNavigator, usePage, type PageHandle } from './context';
import { delay } from './delay';
import { AlertDialog, ProgressDialog } from './dialogs';
import { showFlushbar } from './Flushbar';
import { flowLiveness, guardedNavigator, type StackNavigator } from './flow';
import type { DialogHandle, Navigator } from './navigator';
import { SNACK_BAR_MS } from './SnackBar';
import { showToast } from './Toast';
import { palette } from './palette';

const CONFIRM_ORANGE = palette.confirmOrange.light;

export type ScreenKit = {
  /** The stack, as far as this screen may still move it: nothing moves once its page has left. */
  navigator: StackNavigator;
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
  /**
   * The helpers for one flow (what one tap starts). Once the user closes one of its progress
   * dialogs with system back, or its page leaves the stack, the flow is cancelled: its pushes,
   * pops and dialogs are dropped; toasts and snack bars still show.
   */
  startFlow(): ScreenKit;
  /** Whether this flow was cancelled: for what it does besides moving the stack (opening a site). */
  isCancelled(): boolean;
};

/** The screen helpers, one implementation for every screen, each with its own toast colour. */
export function useScreenKit({ toastColor }: { toastColor: string }): ScreenKit {
  const navigator = useNavigator();
  const page = usePage();
  return useMemo(() => {
    const { isLive } = flowLiveness(navigator, page.id);
    // The screen's own kit: its progress dialogs belong to no flow, so back closing one cancels nothing.
    return makeKit(navigator, page, toastColor, isLive, (dialog) => dialog);
  }, [navigator, page, toastColor]);
}

function makeKit(
  rawNavigator: Navigator,
  page: PageHandle,
  toastColor: string,
  isLive: () => boolean,
  trackProgress: (dialog: DialogHandle) => DialogHandle,
): ScreenKit {
  const navigator = guardedNavigator(rawNavigator, isLive);
  return {
    navigator,
    showProgress() {
      return trackProgress(navigator.openDialog(<ProgressDialog />, { dismissible: false }));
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
    isCancelled: () => !isLive(),
    startFlow() {
      const flow = flowLiveness(rawNavigator, page.id, isLive);
      return makeKit(rawNavigator, page, toastColor, flow.isLive, flow.track);
    },
  };
}
