import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';
import type { TimedQueue } from './timedQueue';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);

export type PageHandle = { id: number; isRoot: boolean; snackBars: TimedQueue<string> };
export const PageContext = createContext<PageHandle | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app frame');
  return navigator;
}

/** The page entry the calling screen is shown in. */
export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a page');
  return page;
}

/** Whether another page lies over this one (it stays mounted, hidden). */
export const PageCoveredContext = createContext(false);

export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}
