import type { ConnectionKind, DeviceServices, Position } from './types';

/** In-memory device services for tests, with handles to steer and inspect them. */
export type FakePlatform = DeviceServices & {
  prefs: Map<string, string | number>;
  secrets: Map<string, string>;
  connection: ConnectionKind;
  /** The next position fix, or an error to fail with. */
  position: Position | Error;
  /** Resolves the next position read only when released (to test reads still under way). */
  holdPosition: boolean;
  releasePosition(): void;
  opened: string[];
  openable: (url: string) => boolean;
  orientationLocks: number;
  pressBack(): void;
};

export function createFakePlatform(): FakePlatform {
  const backListeners = new Set<() => void>();
  const held: (() => void)[] = [];
  const fake: FakePlatform = {
    prefs: new Map(),
    secrets: new Map(),
    connection: 'wifi',
    position: new Error('No fix'),
    holdPosition: false,
    releasePosition() {
      held.splice(0).forEach((release) => release());
    },
    opened: [],
    openable: () => true,
    orientationLocks: 0,
    pressBack() {
      backListeners.forEach((listener) => listener());
    },
    preferences: {
      async getString(key) {
        const value = fake.prefs.get(key);
        return value === undefined ? undefined : String(value);
      },
      async setString(key, value) {
        fake.prefs.set(key, value);
      },
      async getInt(key) {
        const value = fake.prefs.get(key);
        return typeof value === 'number' ? value : undefined;
      },
      async setInt(key, value) {
        fake.prefs.set(key, value);
      },
      async remove(key) {
        fake.prefs.delete(key);
      },
    },
    credentials: {
      async read(key) {
        return fake.secrets.get(key);
      },
      async write(key, value) {
        fake.secrets.set(key, value);
      },
      async remove(key) {
        fake.secrets.delete(key);
      },
    },
    location: {
      currentPosition: () => read(),
      askedPosition: () => read(),
    },
    connectivity: {
      async connectionKind() {
        return fake.connection;
      },
    },
    urlOpener: {
      async open(url) {
        fake.opened.push(url);
      },
      async canOpen(url) {
        return fake.openable(url);
      },
    },
    orientation: {
      async lockPortrait() {
        fake.orientationLocks += 1;
      },
    },
    backButton: {
      subscribe(onBack) {
        backListeners.add(onBack);
        return () => backListeners.delete(onBack);
      },
    },
    smsRetriever: {
      async appSignature() {
        return 'FAKESIGNAT1';
      },
      listen() {
        return () => undefined;
      },
    },
  };

  async function read(): Promise<Position> {
    if (fake.holdPosition) await new Promise<void>((resolve) => held.push(resolve));
    const position = fake.position;
    if (position instanceof Error) throw position;
    return position;
  }

  return fake;
}
