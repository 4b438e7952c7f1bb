import { useMemo } from 'react';
import { useNavigator, usePage, type PageHandle } from './context';
import { delay } from './delay';
import { AlertDialog, ProgressDialog } from './dialogs';
import { showFlushbar } from './Flushbar';
import { runFlow, topPageId, type FlowBody, type FlowHost, type StackNavigator } from './flow';
import type { Navigator } from './navigator';
import { SNACK_BAR_MS } from './SnackBar';
import { showToast } from './Toast';

const CONFIRM_ORANGE = '#EF6C00';

/** A screen's own helpers; what a press starts runs as a flow (`run`, `press`). */
export type ScreenKit = {
  /** The stack for plain taps: it moves only while this screen's page is the top page. */
  navigator: StackNavigator;
  toast(message: string): void;
  /** A 4-second bar at the bottom of this screen; bars asked for meanwhile wait their turn. */
  showInSnackBar(message: string): void;
  showFloatingFlushbar(title: string, message: string, seconds?: number): void;
  delay(ms: number): Promise<void>;
  /** Starts the flow `key`; a second start while it runs does nothing. */
  run(key: string, body: FlowBody): void;
  /** A press handler that starts the flow `key`. */
  press(key: string, body: FlowBody): () => void;
};

/** The screen helpers, one implementation for every screen, each with its own toast colour. */
export function useScreenKit({ toastColor }: { toastColor: string }): ScreenKit {
  const navigator = useNavigator();
  const page = usePage();
  return useMemo(() => makeKit(navigator, page, toastColor), [navigator, page, toastColor]);
}

function makeKit(navigator: Navigator, page: PageHandle, toastColor: string): ScreenKit {
  const toast = (message: string) => showToast(message, toastColor);
  const host: FlowHost = {
    navigator,
    pageId: page.id,
    running: new Map(),
    toast,
    snackBar: (message) => page.snackBars.show(message, SNACK_BAR_MS),
    flushbar: showFlushbar,
    progress: () => <ProgressDialog />,
    messageDialog: (title, message, onClose) => (
      <AlertDialog title={title} actions={[{ label: 'Close', onPress: onClose }]}>
        {message}
      </AlertDialog>
    ),
    confirmDialog: (onNo, onYes) => (
      <AlertDialog
        title="Confirm"
        actions={[
          { label: 'No', onPress: onNo, color: CONFIRM_ORANGE },
          { label: 'Yes', onPress: onYes, color: CONFIRM_ORANGE },
        ]}
      >
        Please confirm submission
      </AlertDialog>
    ),
  };
  const isOnTop = () => topPageId(navigator) === page.id;
  const never = (): Promise<unknown> => new Promise<unknown>(() => undefined);
  const stack: StackNavigator = {
    push: (element, options) => (isOnTop() ? navigator.push(element, options) : never()),
    pushNamed: (name) => (isOnTop() ? navigator.pushNamed(name) : never()),
    pop: (result) => {
      if (isOnTop()) navigator.pop(result);
    },
    snapshot: () => navigator.snapshot(),
    get depth() {
      return navigator.depth;
    },
    has: (id) => navigator.has(id),
  };
  const run = (key: string, body: FlowBody) => runFlow(host, key, body);
  return {
    navigator: stack,
    toast,
    showInSnackBar: host.snackBar,
    showFloatingFlushbar: (title, message, seconds = 1) => showFlushbar(title, message, seconds),
    delay,
    run,
    press: (key, body) => () => run(key, body),
  };
}
