import type { DeviceServices } from './types';
import { webServices } from './web';

// The phone runtime injects its bridge as window.Capacitor before the app runs, so the
// plugins (and Capacitor's core) load only on phones and the web build stays small.
function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** The services of the platform the app runs on. */
export async function startServices(): Promise<DeviceServices> {
  if (isNativePlatform()) {
    const { nativeServices } = await import('./native');
    return nativeServices();
  }
  return webServices();
}
