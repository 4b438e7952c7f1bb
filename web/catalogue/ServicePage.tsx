import { useRef, type ReactNode } from 'react';
import { AppBar, Scaffold } from '../toolkit';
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
 * way (reading the stores, before its progress dialog is up) is ignored, so one tap opens one screen.
 */
export function RequestServiceButton({ onPress }: { onPress: () => Promise<void> }) {
  const isRunning = useRef(false);
  const press = () => {
    if (isRunning.current) return;
    isRunning.current = true;
    void onPress().finally(() => {
      isRunning.current = false;
    });
  };
  return (
    <button type="button" className="request-service-button" onClick={press}>
      Request service
    </button>
  );
}
