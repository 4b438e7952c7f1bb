import type { ReactNode } from 'react';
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

/** The "Request service" button: always enabled; its screen's press lock makes one tap open one screen. */
export function RequestServiceButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="request-service-button" onClick={onPress}>
      Request service
    </button>
  );
}
