import { CONNECTION_FAILURE } from './flow';
import { showToast, toastColors } from './Toast';

/**
 * The last catch for a throw that escapes every flow (a plain tap handler, a timer): one
 * console line and the connection message, so the user is never left without a word.
 * Answers the function that removes the handlers again.
 */
export function installSafetyNet(target: Window = window): () => void {
  const report = (error: unknown) => {
    // The name only: a message could carry a call's URL, and with it the gateway account.
    console.error(`Unhandled ${error instanceof Error ? error.name : 'error'}`);
    showToast(CONNECTION_FAILURE, toastColors.red);
  };
  const onError = (event: ErrorEvent) => {
    // Resource load errors and cross-origin script errors carry no error object: not ours.
    if (event.error !== undefined && event.error !== null) report(event.error);
  };
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
