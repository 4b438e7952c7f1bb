import type { DeviceServices } from './types';

export type * from './types';

let current: DeviceServices | undefined;

/** Installs the services at start (the app) or per test (a fake). */
export function setPlatform(services: DeviceServices): void {
  current = services;
}

export function platform(): DeviceServices {
  if (!current) throw new Error('Device services are not installed');
  return current;
}
