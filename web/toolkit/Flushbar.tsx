/*
 * Keeps notification bars in one module-level queue, so showing one needs no component or hook,
 * and draws the queue's current entry wherever the host is mounted. A sideways swipe on the bar
 * dismisses it before its time is up.
 */
import { useRef, useSyncExternalStore, type PointerEvent } from 'react';
import { createTimedQueue } from './timedQueue';

type FlushbarItem = { title: string; message: string };
const flushbars = createTimedQueue<FlushbarItem>();

/** The floating notification bar over the screen, for the given number of seconds. */
export function showFlushbar(title: string, message: string, seconds: number): void {
  flushbars.show({ title, message }, seconds * 1000);
}

const SWIPE_PX = 60;

export function FlushbarHost() {
  const shown = useSyncExternalStore(flushbars.subscribe, flushbars.current);
  const startX = useRef<number | undefined>(undefined);
  if (!shown) return null;
  const onDown = (event: PointerEvent) => {
    startX.current = event.clientX;
  };
  const onUp = (event: PointerEvent) => {
    // Only sideways distance counts, in either direction, and it must exceed the limit: from x
    // 200, release at 139 dismisses, at 140 does not.
    if (startX.current !== undefined && Math.abs(event.clientX - startX.current) > SWIPE_PX) flushbars.dismiss();
    startX.current = undefined;
  };
  return (
    <div className="flushbar" role="alert" key={shown.id} onPointerDown={onDown} onPointerUp={onUp}>
      <div className="flushbar-title">{shown.item.title}</div>
      <div className="flushbar-message">{shown.item.message}</div>
    </div>
  );
}

/** Drops every flushbar shown or waiting (between tests). */
export function clearFlushbars(): void {
  flushbars.clear();
}
