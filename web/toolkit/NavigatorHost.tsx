import { Suspense, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext, PageContext, PageCoveredContext, type PageHandle } from './context';
import type { DialogEntry, Navigator, PageEntry } from './navigator';
import { SnackBarHost } from './SnackBar';
import { createTimedQueue } from './timedQueue';
import { CircularProgress } from './CircularProgress';
import { PageErrorBoundary } from './PageErrorBoundary';

type PageViewProps = { entry: PageEntry; isRoot: boolean; isCovered: boolean; isBlocked: boolean };

function PageView({ entry, isRoot, isCovered, isBlocked }: PageViewProps) {
  const [handle] = useState<PageHandle>(() => ({ id: entry.id, isRoot, snackBars: createTimedQueue<string>() }));
  const enter = isRoot ? '' : entry.transition === 'slideUp' ? ' enter-slide-up' : ' enter-platform';
  return (
    <PageContext.Provider value={handle}>
      <PageCoveredContext.Provider value={isCovered}>
        <div className={`nav-page${isCovered ? ' covered' : ''}`} inert={isBlocked} data-page-id={entry.id}>
          <div className={`nav-page-body${enter}`}>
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

type DialogViewProps = { entry: DialogEntry; navigator: Navigator; isCovered: boolean; isBlocked: boolean };

function DialogView({ entry, navigator, isCovered, isBlocked }: DialogViewProps) {
  return (
    <div
      className={`dialog-barrier${isCovered ? ' covered' : ''}`}
      inert={isBlocked}
      role="presentation"
      onClick={(event) => {
        if (event.target === event.currentTarget) navigator.tapOutside(entry.id);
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
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageView
            key={entry.id}
            entry={entry}
            isRoot={index === 0}
            isCovered={index < topPage}
            isBlocked={index < topEntry}
          />
        ) : (
          <DialogView
            key={entry.id}
            entry={entry}
            navigator={navigator}
            isCovered={index < topPage}
            isBlocked={index < topEntry}
          />
        ),
      )}
      {children}
    </NavigatorContext.Provider>
  );
}
