import { useSyncExternalStore } from 'react';
import { createTimedQueue } from './timedQueue';
import { palette } from './palette';

// The platform's short toast: one second where the platform takes a number of seconds.
export const TOAST_MS = 1000;

export const toastColors = {
  deepPink: palette.toastDeepPink.light,
  red: palette.toastRed.light,
} as const;

type ToastItem = { message: string; color: string };
const toasts = createTimedQueue<ToastItem>();

/** Toasts queue app-wide, like the platform's; the app never cancels one. */
export function showToast(message: string, color: string): void {
  toasts.show({ message, color }, TOAST_MS);
}

export function ToastHost() {
  const shown = useSyncExternalStore(toasts.subscribe, toasts.current);
  if (!shown) return null;
  return (
    <div className="toast-layer" aria-live="polite">
      <div className="toast" role="alert" key={shown.id} style={{ background: shown.item.color }}>
        {shown.item.message}
      </div>
    </div>
  );
}

/** Drops every toast shown or waiting (between tests). */
export function clearToasts(): void {
  toasts.clear();
}
