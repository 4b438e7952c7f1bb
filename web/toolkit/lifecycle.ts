import { useEffect, useRef } from 'react';
import { useNavigator, usePage, usePageCovered } from './context';

/** Work a screen does when its state starts: once per page instance, however often it renders. */
export function useOnStart(start: () => void): void {
  const started = useRef(false);
  const startRef = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startRef.current();
  }, []);
}

/** Replaces the system back action of this page, e.g. with a push of a fixed screen. */
export function useBackHook(onBack: () => void): void {
  const navigator = useNavigator();
  const { id } = usePage();
  const hook = useRef(onBack);
  useEffect(() => {
    hook.current = onBack;
  });
  useEffect(() => {
    navigator.setBackHook(id, () => hook.current());
    return () => navigator.setBackHook(id, undefined);
  }, [navigator, id]);
}

// The document's own title (index.html): the app's frame names none of its own.
const appTitle = typeof document === 'undefined' ? '' : document.title;

/** The application title of a screen that names one, shown while its page is on top. */
export function useApplicationTitle(title: string): void {
  const isCovered = usePageCovered();
  useEffect(() => {
    if (isCovered) return;
    document.title = title;
    return () => {
      if (document.title === title) document.title = appTitle;
    };
  }, [title, isCovered]);
}
