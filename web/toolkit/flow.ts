import type { DialogHandle, Navigator } from './navigator';

// A flow is what one tap starts: a progress dialog, a backend reply awaited, then the next
// screen or a message. The user may leave it half-way: system back closes its progress dialog,
// or the page it belongs to leaves the stack. From then on it is cancelled, and its late steps
// move nobody: what it would push, pop or open is dropped. Toasts and the page's own snack
// bars still show, so the outcome of a late reply can be told.

/** The stack operations a screen uses. */
export type StackNavigator = Pick<
  Navigator,
  'push' | 'pushNamed' | 'pushReplacement' | 'showDialog' | 'openDialog' | 'pop' | 'snapshot' | 'depth' | 'has'
>;

/** Stands for a dialog a cancelled flow did not open: nothing to close. */
const NOT_OPENED: DialogHandle = {
  closed: Promise.resolve(undefined),
  isOpen: () => false,
  close: () => false,
  wasDismissed: () => false,
};

// A refused push never settles: whoever awaits the page's result waits for a page never shown.
const never = (): Promise<unknown> => new Promise<unknown>(() => undefined);

/** `navigator` acting only while `isLive()` holds at the moment of each operation. */
export function guardedNavigator(navigator: Navigator, isLive: () => boolean): StackNavigator {
  return {
    push: (element, options) => (isLive() ? navigator.push(element, options) : never()),
    pushNamed: (name) => (isLive() ? navigator.pushNamed(name) : never()),
    pushReplacement: (element, options) => (isLive() ? navigator.pushReplacement(element, options) : never()),
    showDialog: (element, options) => (isLive() ? navigator.showDialog(element, options) : never()),
    openDialog: (element, options) => (isLive() ? navigator.openDialog(element, options) : NOT_OPENED),
    pop: (result) => {
      if (isLive()) navigator.pop(result);
    },
    snapshot: () => navigator.snapshot(),
    get depth() {
      return navigator.depth;
    },
    has: (id) => navigator.has(id),
  };
}

/**
 * The liveness of one flow of page `pageId`: it ends for good once the page has left the stack
 * or one of the progress dialogs registered with `track` was dismissed by the user.
 */
export function flowLiveness(navigator: Navigator, pageId: number, isParentLive: () => boolean = () => true) {
  const progressDialogs: DialogHandle[] = [];
  let isCancelled = false;
  const isLive = () => {
    if (!isCancelled) {
      isCancelled =
        !isParentLive() || !navigator.has(pageId) || progressDialogs.some((dialog) => dialog.wasDismissed());
    }
    return !isCancelled;
  };
  const track = (dialog: DialogHandle) => {
    progressDialogs.push(dialog);
    return dialog;
  };
  return { isLive, track };
}
