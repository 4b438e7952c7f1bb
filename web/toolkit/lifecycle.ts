import { useEffect, useRef } from 'react';
import { useNavigator, usePage } from './context';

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
