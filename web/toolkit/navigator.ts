import type { ReactElement } from 'react';

// Pages and modal dialogs live on one stack: "close the progress dialog" is one pop of the
// top entry, whatever it is, and a pop with no dialog open pops the page.

export type Transition = 'platform' | 'slideUp';

type EntryBase = { id: number; element: ReactElement; settle: (result: unknown) => void };
export type PageEntry = EntryBase & { kind: 'page'; transition: Transition };
export type DialogEntry = EntryBase & { kind: 'dialog'; dismissible: boolean };
export type StackEntry = PageEntry | DialogEntry;

/** One open dialog: the flow that opened it closes it through here. */
export type DialogHandle = {
  /** Settles with the value the dialog is closed with. */
  readonly closed: Promise<unknown>;
  isOpen(): boolean;
  /**
   * Closes the dialog if it is still open; answers false when it is already gone (the user
   * closed it with the system back action), so the flow knows it was cancelled.
   */
  close(result?: unknown): boolean;
  /** Whether the dialog left the stack other than through `close` (system back, a tap outside). */
  wasDismissed(): boolean;
};

export type RouteTable = Readonly<Record<string, () => ReactElement>>;

export class Navigator {
  private entries: readonly StackEntry[] = [];
  private readonly backHooks = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly routes: RouteTable) {}

  // For useSyncExternalStore: a new array after every change.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly snapshot = (): readonly StackEntry[] => this.entries;

  get depth(): number {
    return this.entries.length;
  }

  /** Whether the entry `id` is still on the stack. */
  has(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  /** Opens a page on top; the promise settles with the value it is popped with. */
  push(element: ReactElement, options: { transition?: Transition } = {}): Promise<unknown> {
    return this.add((id, settle) => ({
      kind: 'page',
      id,
      element,
      settle,
      transition: options.transition ?? 'platform',
    }));
  }

  pushNamed(name: string): Promise<unknown> {
    // Own entries only: "constructor" or "__proto__" name no screen.
    const build = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (!build) return Promise.reject(new Error(`No route named ${name}`));
    return this.push(build());
  }

  /** Replaces the top entry with a new page. */
  pushReplacement(element: ReactElement, options: { transition?: Transition } = {}): Promise<unknown> {
    const top = this.entries.at(-1);
    if (top) this.remove(top, undefined, false);
    return this.push(element, options);
  }

  /** Opens a modal dialog over the top page; a dismissible one closes on a tap outside it. */
  showDialog(element: ReactElement, options: { dismissible: boolean }): Promise<unknown> {
    return this.openDialog(element, options).closed;
  }

  /** As `showDialog`, with a handle that closes this very dialog and never another entry. */
  openDialog(element: ReactElement, options: { dismissible: boolean }): DialogHandle {
    let entry: StackEntry | undefined;
    const closed = this.add((id, settle) => {
      entry = { kind: 'dialog', id, element, settle, dismissible: options.dismissible };
      return entry;
    });
    const isOpen = () => entry !== undefined && this.entries.includes(entry);
    let isClosedByHandle = false;
    return {
      closed,
      isOpen,
      close: (result?: unknown) => {
        if (!entry || !isOpen()) return false;
        isClosedByHandle = true;
        this.remove(entry, result);
        return true;
      },
      wasDismissed: () => !isOpen() && !isClosedByHandle,
    };
  }

  /** Pops the top entry, page or dialog. The last page is never popped: there is nothing beneath it. */
  pop(result?: unknown): void {
    const top = this.entries.at(-1);
    if (!top || (top.kind === 'page' && this.entries.length === 1)) return;
    this.remove(top, result);
  }

  /** A tap on the barrier of a dialog. */
  tapOutside(id: number): void {
    const top = this.entries.at(-1);
    if (top?.kind === 'dialog' && top.id === id && top.dismissible) this.remove(top, undefined);
  }

  /** The system back action: a top dialog closes; else the top page's back hook runs; else the page pops. */
  back(): void {
    const top = this.entries.at(-1);
    if (!top) return;
    if (top.kind === 'dialog') {
      this.remove(top, undefined);
      return;
    }
    const hook = this.backHooks.get(top.id);
    if (hook) hook();
    else this.pop();
  }

  setBackHook(pageId: number, hook: (() => void) | undefined): void {
    if (hook) this.backHooks.set(pageId, hook);
    else this.backHooks.delete(pageId);
  }

  private add(make: (id: number, settle: (result: unknown) => void) => StackEntry): Promise<unknown> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, make(this.nextId++, resolve)];
      this.notify();
    });
  }

  private remove(entry: StackEntry, result: unknown, notify = true): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.backHooks.delete(entry.id);
    entry.settle(result);
    if (notify) this.notify();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}
