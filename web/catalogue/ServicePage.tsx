import { useRef, type ReactNode } from 'react';
import { AppBar, Scaffold, useNavigator } from '../toolkit';
import './ServicePage.css';

type ServicePageProps = {
  /** The platform's standard app-bar shadow; the description pages mostly have none. */
  hasShadow?: boolean;
  children: ReactNode;
};

/** A service description page: an app bar without a title over a scrolling column of cards. */
export function ServicePage({ hasShadow = false, children }: ServicePageProps) {
  return (
    <Scaffold appBar={<AppBar hasShadow={hasShadow} />}>
      <div className="service-page-column">{children}</div>
    </Scaffold>
  );
}

/**
 * The "Request service" button. Always enabled; a tap while the last one's gate is still under
 * way before its progress dialog has come and gone (reading the stores) is ignored, so one tap
 * opens one screen. Once that dialog has closed, a wait with nothing on screen takes taps again.
 */
export function RequestServiceButton({ onPress }: { onPress: () => Promise<void> }) {
  const navigator = useNavigator();
  // The tap whose gate holds the guard; a later tap's gate is not released by an earlier one's end.
  const guard = useRef<object | undefined>(undefined);
  const press = () => {
    if (guard.current) return;
    const tap = {};
    guard.current = tap;
    let sawDialog = false;
    const release = () => {
      unsubscribe();
      if (guard.current === tap) guard.current = undefined;
    };
    const unsubscribe = navigator.subscribe(() => {
      if (navigator.snapshot().at(-1)?.kind === 'dialog') sawDialog = true;
      else if (sawDialog) release();
    });
    void onPress().finally(release);
  };
  return (
    <button type="button" className="request-service-button" onClick={press}>
      Request service
    </button>
  );
}
