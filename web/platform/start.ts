import { Capacitor } from '@capacitor/core';
import type { DeviceServices } from './types';
import { webServices } from './web';

/** The services of the platform the app runs on; the phone plugins load only on phones. */
export async function startServices(): Promise<DeviceServices> {
  if (Capacitor.isNativePlatform()) {
    const { nativeServices } = await import('./native');
    return nativeServices();
  }
  return webServices();
}
