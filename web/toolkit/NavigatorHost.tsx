import { Suspense, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext, PageContext, PageCoveredContext, type PageHandle } from './context';
import type { DialogEntry, Navigator, PageEntry } from './navigator';
import { SnackBarHost } from './SnackBar';
import { createTimedQueue } from './timedQueue';
import { CircularProgress } from './CircularProgress';
import { PageErrorBoundary } from './PageErrorBoundary';

type PageViewProps = {
  entry: PageEntry;
  isRoot: boolean;
  isCovered: boolean;
  isHidden: boolean;
  isBlocked: boolean;
  onEntered?: (id: number) => void;
};

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

/** Focus for keyboard and screen-reader users, which would otherwise stay on a covered entry. */
function moveFocus(target: HTMLElement | null | undefined, fallback?: HTMLElement | null): void {
  const usable = (e: HTMLElement | null | undefined): e is HTMLElement => !!e && e.isConnected && !e.closest('[inert]');
  if (usable(target)) target.focus({ preventScroll: true });
  else if (usable(fallback)) fallback.focus({ preventScroll: true });
}

function PageView({ entry, isRoot, isCovered, isHidden, isBlocked, onEntered }: PageViewProps) {
  const [handle] = useState<PageHandle>(() => ({ id: entry.id, isRoot, snackBars: createTimedQueue<string>() }));
  const enter = isRoot ? '' : entry.transition === 'slideUp' ? ' enter-slide-up' : ' enter-platform';
  const body = useRef<HTMLDivElement>(null);
  // A page with no entrance running (the first page, reduced motion, no animation support) has
  // covered what lies beneath it at once.
  useLayoutEffect(() => {
    const running = body.current?.getAnimations?.().some((a) => a.playState === 'running');
    if (!running) onEntered?.(entry.id);
  }, [entry.id, onEntered]);
  const entered = (event: { target: EventTarget; currentTarget: EventTarget }) => {
    if (event.target === event.currentTarget) onEntered?.(entry.id);
  };
  const pageRef = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  // A new page takes the focus; a page shown again gets back the control that had it.
  useLayoutEffect(() => {
    const page = pageRef.current;
    if (!page) return;
    if (isBlocked) {
      if (page.contains(document.activeElement)) lastFocus.current = document.activeElement as HTMLElement;
      return;
    }
    if (page.contains(document.activeElement)) return;
    if (lastFocus.current || !isRoot) queueMicrotask(() => moveFocus(lastFocus.current, page));
  }, [isBlocked, isRoot]);
  const classes = `nav-page${isCovered ? ' covered' : ''}${isHidden ? ' beneath' : ''}`;
  return (
    <PageContext.Provider value={handle}>
      <PageCoveredContext.Provider value={isCovered}>
        <div ref={pageRef} className={classes} inert={isBlocked} tabIndex={-1} data-page-id={entry.id}>
          <div ref={body} className={`nav-page-body${enter}`} onAnimationEnd={entered}>
            <PageErrorBoundary>
              <Suspense fallback={<PageLoading />}>{entry.element}</Suspense>
            </PageErrorBoundary>
            <SnackBarHost queue={handle.snackBars} />
          </div>
        </div>
      </PageCoveredContext.Provider>
    </PageContext.Provider>
  );
}

function PageLoading() {
  return (
    <div className="page-loading">
      <CircularProgress />
    </div>
  );
}

type DialogViewProps = { entry: DialogEntry; navigator: Navigator; isHidden: boolean; isBlocked: boolean };

/** A barrier that comes within this time of another going away takes over its dimming at once. */
const FOLLOW_MS = 100;
let lastBarrierGoneAt = Number.NEGATIVE_INFINITY;

function followsAnotherBarrier(): boolean {
  return document.querySelector('.dialog-barrier') !== null || performance.now() - lastBarrierGoneAt < FOLLOW_MS;
}

function DialogView({ entry, navigator, isHidden, isBlocked }: DialogViewProps) {
  const barrierRef = useRef<HTMLDivElement>(null);
  // One progress dialog after another: the screen stays dimmed, with no fade from clear between.
  const [isFollowing] = useState(followsAnotherBarrier);
  useLayoutEffect(
    () => () => {
      lastBarrierGoneAt = performance.now();
    },
    [],
  );
  // Focus goes into the dialog when it opens and back to where it was when it closes.
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const barrier = barrierRef.current;
    const dialog = barrier?.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
    moveFocus(barrier?.querySelector<HTMLElement>(FOCUSABLE), dialog ?? barrier);
    return () => queueMicrotask(() => moveFocus(opener));
  }, []);
  return (
    <div
      ref={barrierRef}
      className={`dialog-barrier${isFollowing ? ' following' : ''}${isHidden ? ' beneath' : ''}`}
      inert={isBlocked}
      role="presentation"
      tabIndex={-1}
      onClick={(event) => {
        if (event.target === event.currentTarget) navigator.tapOutside(entry.id);
      }}
      onKeyDown={(event) => {
        // Escape is the keyboard's system back: it closes the top dialog.
        if (event.key === 'Escape' && !isBlocked) {
          event.stopPropagation();
          navigator.back();
        }
      }}
    >
      <Suspense fallback={<CircularProgress />}>{entry.element}</Suspense>
    </div>
  );
}

/** Draws the stack: the top page and the dialogs over it; covered entries stay mounted, hidden. */
export function NavigatorHost({ navigator, children }: { navigator: Navigator; children?: ReactNode }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.snapshot);
  const topPage = entries.findLastIndex((e) => e.kind === 'page');
  const topEntry = entries.length - 1;
  // What lies beneath the top page stays painted until that page has fully come in: the last
  // page beneath it (and any dialog over that one) while it enters, everything deeper at once.
  const [enteredId, setEnteredId] = useState<number | undefined>(undefined);
  const topId = entries[topPage]?.id;
  const pageBeneath = entries.findLastIndex((e, i) => i < topPage && e.kind === 'page');
  const isHidden = (index: number) => index < topPage && (enteredId === topId || index < pageBeneath);
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageView
            key={entry.id}
            entry={entry}
            isRoot={index === 0}
            isCovered={index < topPage}
            isHidden={isHidden(index)}
            isBlocked={index < topEntry}
            onEntered={index === topPage ? setEnteredId : undefined}
          />
        ) : (
          <DialogView
            key={entry.id}
            entry={entry}
            navigator={navigator}
            isHidden={isHidden(index)}
            isBlocked={index < topEntry}
          />
        ),
      )}
      {children}
    </NavigatorContext.Provider>
  );
}
