// Messages shown one at a time, each for its own duration, in the order asked for.

export type Timed<T> = { id: number; item: T; ms: number };

export type TimedQueue<T> = {
  show(item: T, ms: number): void;
  /** Ends the current message early (a swipe on the floating bar). */
  dismiss(): void;
  /** Drops every message, shown or waiting (between tests). */
  clear(): void;
  subscribe(listener: () => void): () => void;
  current(): Timed<T> | undefined;
};

export function createTimedQueue<T>(): TimedQueue<T> {
  const waiting: Timed<T>[] = [];
  const listeners = new Set<() => void>();
  let shown: Timed<T> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 1;

  const notify = () => listeners.forEach((listener) => listener());
  const advance = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    shown = waiting.shift();
    if (shown) timer = setTimeout(advance, shown.ms);
    notify();
  };

  return {
    show(item, ms) {
      waiting.push({ id: nextId++, item, ms });
      if (!shown) advance();
    },
    dismiss() {
      if (shown) advance();
    },
    clear() {
      waiting.length = 0;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      shown = undefined;
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => shown,
  };
}
