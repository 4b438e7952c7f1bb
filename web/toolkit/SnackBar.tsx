import { useSyncExternalStore } from 'react';
import type { TimedQueue } from './timedQueue';

export const SNACK_BAR_MS = 4000;

/** The snack bars of one page, shown at its bottom one after another. */
export function SnackBarHost({ queue }: { queue: TimedQueue<string> }) {
  const shown = useSyncExternalStore(queue.subscribe, queue.current);
  if (!shown) return null;
  return (
    <div className="snack-bar" role="status" key={shown.id}>
      {shown.item}
    </div>
  );
}
