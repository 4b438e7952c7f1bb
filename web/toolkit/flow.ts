import type { ReactElement } from 'react';
import { delay } from './delay';
import type { DialogHandle, Navigator, Transition } from './navigator';

// A flow is what one press starts: progress dialogs, backend replies awaited, then the next
// screen or a message. Every screen runs its flows through here, and the rules live here once:
// - back on the progress of a wait (a fixed delay, a read) ends the flow: nothing it led to
//   happens;
// - back on the progress of a write closes that dialog only: the call cannot be taken back, so
//   its reply is handled while the flow's page is on top;
// - once the page is no longer the top page, the flow starts no new step and moves nobody; a
//   write's outcome is told by a toast instead;
// - a second press of an action whose flow is still running does nothing;
// - a throw closes the flow's progress dialogs, prints one line and tells the user.

/** The stack operations a screen's plain taps use; each acts only while its page is on top. */
export type StackNavigator = Pick<Navigator, 'push' | 'pushNamed' | 'pop' | 'snapshot' | 'depth' | 'has'>;

/** What a progress dialog stands for: a wait with nothing at stake, or a call that changes something. */
export type CallKind = 'read' | 'write';

export type FlowBody = (flow: FlowKit) => void | Promise<void>;

/** The helpers of one flow: each step acts only while the flow lives and its page is on top. */
export type FlowKit = {
  /** Runs `task` under a progress dialog that closes on every path, throw included. */
  withProgress<T>(task: () => Promise<T>, kind?: CallKind): Promise<T>;
  /** As `withProgress`, for a call the screen shows its own way (a spinner in place of a button). */
  call<T>(task: () => Promise<T>, kind?: CallKind): Promise<T>;
  /**
   * Starts a call that is not waited for (an SMS notice); nothing goes out once the page left.
   * `told` names the outcome of a call that is the step itself: a toast tells it when the page
   * is no longer on top by the time the call ends.
   */
  send<T>(task: () => Promise<T>, told?: (result: T) => string): void;
  /** A progress dialog for a fixed time; back on it ends the flow (`told` then tells a write's outcome). */
  wait(ms: number, told?: string): Promise<void>;
  /** A pause without a dialog (the reset pages' spinner stays up meanwhile). */
  pause(ms: number, told?: string): Promise<void>;
  /** A progress dialog that stays while the user answers what opens over it; closed with the flow's dialogs. */
  holdProgress(): DialogHandle;
  /** Opens a page over this one; answers whether it did (not once the flow has ended). */
  push(element: ReactElement, options?: { transition?: Transition; told?: string }): boolean;
  pushNamed(name: string): boolean;
  /** Puts `element` in the place of this flow's page, while that page is the top entry. */
  replace(element: ReactElement, options?: { transition?: Transition; told?: string }): boolean;
  /** Opens a dialog over the page; `told` is the toast in its place once the page is not on top. */
  openDialog(element: ReactElement, options: { dismissible: boolean; told?: string }): DialogHandle;
  toast(message: string): void;
  /** The page's snack bar while it is on top; a toast otherwise. */
  showInSnackBar(message: string): void;
  showFloatingFlushbar(title: string, message: string, seconds?: number): void;
  /** A titled message dialog with one "Close", which closes it and then runs `onClose` as a flow. */
  showMessageDialog(title: string, message: string, onClose?: FlowBody): DialogHandle;
  /**
   * "Confirm" / "Please confirm submission": "Yes" runs as a flow of its own while the dialog
   * stays open (a second "Yes" meanwhile does nothing); "No" closes it unless `onNo` is given.
   */
  confirm(reactions: { onYes: FlowBody; onNo?: FlowBody }): DialogHandle;
  /** Starts a further flow of the same page, under its own press lock (a dialog's action). */
  run(key: string, body: FlowBody): void;
  /** The text a throw from here on shows, in place of "Failed to establish connection". */
  failWith(message: string): void;
  /** Whether the flow may still take a step. */
  isLive(): boolean;
};

export const CONNECTION_FAILURE = 'Failed to establish connection';
/** The toast that tells a write's outcome where its step has no text of its own. */
export const DEFAULT_TOLD = 'Your request was sent';

// A step refused once the flow has ended: the flow's code after it never runs, and a catch
// around it never sees a refusal it could take for a failure.
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** Stands for a dialog an ended flow did not open: nothing to close. */
const NOT_OPENED: DialogHandle = {
  closed: Promise.resolve(undefined),
  isOpen: () => false,
  close: () => false,
  wasDismissed: () => false,
};

/** What a flow needs of its page and of the screen's helpers. */
export type FlowHost = {
  navigator: Navigator;
  pageId: number;
  /** Press locks of the page: the flows now running, by key. */
  running: Map<string, object>;
  toast(message: string): void;
  snackBar(message: string): void;
  flushbar(title: string, message: string, seconds: number): void;
  /** The modal progress dialog element. */
  progress(): ReactElement;
  messageDialog(title: string, message: string, onClose: () => void): ReactElement;
  confirmDialog(onNo: () => void, onYes: () => void): ReactElement;
};

/** Closes what a flow still holds open, top first; a dialog back already closed is skipped. */
export function closeDialogs(dialogs: readonly DialogHandle[]): void {
  for (const dialog of dialogs.toReversed()) dialog.close();
}

/** The id of the topmost page, dialogs above it left aside. */
export function topPageId(navigator: Pick<Navigator, 'snapshot'>): number | undefined {
  return navigator.snapshot().findLast((entry) => entry.kind === 'page')?.id;
}

/** Runs `body` as the flow `key` of the host's page, unless that flow is already running. */
export function runFlow(host: FlowHost, key: string, body: FlowBody): void {
  if (host.running.has(key)) return;
  const lock = {};
  host.running.set(key, lock);
  // The lock goes when the body settles or the flow ends, whichever is first; a flow ended
  // early never frees the lock of a later press.
  const end = () => {
    if (host.running.get(key) === lock) host.running.delete(key);
  };
  const flow = new Flow(host, end);
  let result: void | Promise<void>;
  try {
    result = body(flow.kit);
  } catch (error) {
    flow.fail(key, error);
    return;
  }
  void Promise.resolve(result).then(end, (error: unknown) => flow.fail(key, error));
}

class Flow {
  private isEnded = false;
  /** A write's reply came in and nothing has told the user its outcome since. */
  private isOutcomeOwed = false;
  private failure = CONNECTION_FAILURE;
  private readonly progresses: DialogHandle[] = [];
  readonly kit: FlowKit;

  constructor(
    private readonly host: FlowHost,
    private readonly onEnd: () => void,
  ) {
    this.kit = this.makeKit();
  }

  private isOnTop(): boolean {
    return topPageId(this.host.navigator) === this.host.pageId;
  }

  private end(): void {
    this.isEnded = true;
    this.onEnd();
  }

  /** Whether a step may go ahead; if not, the flow ends, telling a write's outcome still owed. */
  private step(told?: string): boolean {
    if (this.isEnded) return false;
    if (this.isOnTop()) return true;
    this.endTelling(told);
    return false;
  }

  /** Ends the flow; a write whose outcome was not shown yet is told by a toast. */
  private endTelling(told: string | undefined): void {
    this.end();
    if (this.isOutcomeOwed) this.host.toast(told ?? DEFAULT_TOLD);
    this.isOutcomeOwed = false;
  }

  private shown(): void {
    this.isOutcomeOwed = false;
  }

  private openProgress(): DialogHandle {
    const handle = this.host.navigator.openDialog(this.host.progress(), { dismissible: false });
    this.progresses.push(handle);
    return handle;
  }

  /** Settles with true once the user closed `handle` (system back), never otherwise. */
  private dismissal(handle: DialogHandle): Promise<true> {
    return handle.closed.then(() => (handle.wasDismissed() ? true : never<true>()));
  }

  private async awaitCall<T>(task: () => Promise<T>, kind: CallKind, progress: DialogHandle | undefined): Promise<T> {
    let result: T;
    try {
      const pending = task().then((value) => ({ value }));
      // A read given up by back ends the flow now; a write's reply is waited for all the same.
      const first = await (kind === 'read' && progress ? Promise.race([pending, this.dismissal(progress)]) : pending);
      if (first === true) {
        this.end();
        return never();
      }
      result = first.value;
    } catch (error) {
      // A failed write is an outcome too: whatever the screen makes of it must reach the user.
      if (kind === 'write') this.isOutcomeOwed = true;
      throw error;
    } finally {
      progress?.close();
    }
    if (this.isEnded) return never();
    if (kind === 'write') this.isOutcomeOwed = true;
    else if (!this.isOnTop()) {
      this.end();
      return never();
    }
    return result;
  }

  private async timed(ms: number, told: string | undefined, withDialog: boolean): Promise<void> {
    if (!this.step(told)) return never();
    const progress = withDialog ? this.openProgress() : undefined;
    try {
      const first = await (progress ? Promise.race([delay(ms), this.dismissal(progress)]) : delay(ms));
      if (first === true) {
        // What the wait led to does not happen; a write before it is still told.
        this.endTelling(told);
        return never();
      }
    } finally {
      progress?.close();
    }
    if (!this.step(told)) return never();
  }

  fail(key: string, error: unknown): void {
    for (const progress of this.progresses) progress.close();
    this.end();
    // The error's name only: a failing call's message could carry its URL, and with it the gateway account.
    const what = error instanceof Error ? error.name : 'Error';
    console.error(`${key} failed: ${what}`);
    this.host.toast(this.failure);
  }

  private makeKit(): FlowKit {
    const { host } = this;
    const { navigator } = host;
    const kit: FlowKit = {
      withProgress: (task, kind = 'read') => {
        if (!this.step()) return never();
        return this.awaitCall(task, kind, this.openProgress());
      },
      call: (task, kind = 'read') => {
        if (!this.step()) return never();
        return this.awaitCall(task, kind, undefined);
      },
      send: (task, told) => {
        if (this.isEnded || !this.isOnTop()) return;
        task().then(
          (result) => {
            if (told && !this.isOnTop()) this.host.toast(told(result));
          },
          () => undefined,
        );
      },
      wait: (ms, told) => this.timed(ms, told, true),
      pause: (ms, told) => this.timed(ms, told, false),
      holdProgress: () => (this.step() ? this.openProgress() : NOT_OPENED),
      push: (element, options = {}) => {
        if (!this.step(options.told)) return false;
        this.shown();
        void navigator.push(element, { transition: options.transition });
        return true;
      },
      pushNamed: (name) => {
        if (!this.step()) return false;
        this.shown();
        navigator.pushNamed(name).catch(() => undefined);
        return true;
      },
      replace: (element, options = {}) => {
        if (!this.step(options.told)) return false;
        // A dialog above the page: the replacement would take its place, not the page's.
        if (navigator.snapshot().at(-1)?.id !== host.pageId) {
          this.end();
          return false;
        }
        this.shown();
        void navigator.pushReplacement(element, { transition: options.transition });
        return true;
      },
      openDialog: (element, { dismissible, told }) => {
        if (!this.step(told)) return NOT_OPENED;
        this.shown();
        return navigator.openDialog(element, { dismissible });
      },
      toast: (message) => {
        this.shown();
        host.toast(message);
      },
      showInSnackBar: (message) => {
        this.shown();
        if (this.isOnTop()) host.snackBar(message);
        else host.toast(message);
      },
      showFloatingFlushbar: (title, message, seconds = 1) => {
        if (!this.step(message)) return;
        this.shown();
        host.flushbar(title, message, seconds);
      },
      showMessageDialog: (title, message, onClose) => {
        const dialog = kit.openDialog(
          host.messageDialog(title, message, () => {
            if (dialog.close() && onClose) runFlow(host, `${title} Close`, onClose);
          }),
          { dismissible: false, told: message },
        );
        return dialog;
      },
      confirm: ({ onYes, onNo }) => {
        const dialog = kit.openDialog(
          host.confirmDialog(
            () => (onNo ? runFlow(host, 'No', onNo) : void dialog.close()),
            () => runFlow(host, 'Yes', onYes),
          ),
          { dismissible: false },
        );
        return dialog;
      },
      run: (key, body) => runFlow(host, key, body),
      failWith: (message) => {
        this.failure = message;
      },
      isLive: () => !this.isEnded && this.isOnTop(),
    };
    return kit;
  }
}
