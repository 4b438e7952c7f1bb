import { lazy, type ComponentType } from 'react';

// Test stand-ins for the lazy screens: a test sees exactly which screen was pushed with which
// props, without loading it. The login screen itself stays real.
// Use: vi.mock('../screens', () => import('./screenStubs'));

function stub(name: string): ComponentType<Record<string, unknown>> {
  const Stub = () => <p>{name} screen</p>;
  Stub.displayName = name;
  return Stub;
}

export const Login = Object.assign(
  lazy(() => import('./Login').then((m) => ({ default: m.Login }))),
  { displayName: 'Login' },
);
export const RequestMenu = stub('RequestMenu');
export const Network = stub('Network');
export const Cctv = stub('Cctv');
export const Server = stub('Server');
export const Bookinfo = stub('Bookinfo');
export const Appointment = stub('Appointment');
export const HardwarePreview = stub('HardwarePreview');
export const NetworkPreview = stub('NetworkPreview');
export const SoftwarePreview = stub('SoftwarePreview');
export const prefetchScreens = (): void => undefined;
