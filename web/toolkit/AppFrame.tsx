import { useEffect } from 'react';
import { platform } from '../platform';
import { FlushbarHost } from './Flushbar';
import type { Navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { ToastHost } from './Toast';

/** The application frame: the stack, the app-wide toasts and floating bars, the system back action. */
export function AppFrame({ navigator }: { navigator: Navigator }) {
  useEffect(() => platform().backButton.subscribe(() => navigator.back()), [navigator]);
  return (
    <div className="app-frame">
      <NavigatorHost navigator={navigator}>
        <ToastHost />
        <FlushbarHost />
      </NavigatorHost>
    </div>
  );
}
