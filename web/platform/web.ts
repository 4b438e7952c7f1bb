import type { DeviceServices, Position } from './types';
import { webCredentials } from './webCredentials';

// Same prefix as the phone build's preference plugin uses for its web store.
const PREFIX = 'CapacitorStorage.';

function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('No location service'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message)),
      { enableHighAccuracy: true, timeout: 30000 },
    );
  });
}

type NetworkInformationLike = { type?: string };

/** Browser back becomes the app's system back; the page itself is never left by it. */
function subscribeBrowserBack(onBack: () => void): () => void {
  const marker = { veltro: true };
  history.pushState(marker, '');
  const onPop = () => {
    history.pushState(marker, '');
    onBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

export function webServices(): DeviceServices {
  return {
    preferences: {
      async getString(key) {
        return localStorage.getItem(PREFIX + key) ?? undefined;
      },
      async setString(key, value) {
        localStorage.setItem(PREFIX + key, value);
      },
      async getInt(key) {
        const text = localStorage.getItem(PREFIX + key);
        if (text === null || !/^-?\d+$/.test(text)) return undefined;
        return Number(text);
      },
      async setInt(key, value) {
        localStorage.setItem(PREFIX + key, String(Math.trunc(value)));
      },
      async remove(key) {
        localStorage.removeItem(PREFIX + key);
      },
    },
    credentials: webCredentials,
    location: { currentPosition, askedPosition: currentPosition },
    connectivity: {
      async connectionKind() {
        if (!navigator.onLine) return 'none';
        const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
        if (type === 'cellular') return 'mobile';
        if (type === 'none') return 'none';
        // An online browser that does not say how counts as connected.
        return 'wifi';
      },
    },
    urlOpener: {
      async open(url) {
        if (/^(https?):/i.test(url)) window.open(url, '_blank', 'noopener');
        else window.location.href = url;
      },
      async canOpen(url) {
        return /^(https?|tel|whatsapp):/i.test(url);
      },
    },
    orientation: {
      async lockPortrait() {
        // Browsers refuse the lock outside fullscreen; an installed app gets portrait from its manifest.
        // Older Safari has no screen.orientation at all.
        const orientation = screen.orientation as
          (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
        await orientation?.lock?.('portrait').catch(() => undefined);
      },
    },
    backButton: { subscribe: subscribeBrowserBack },
    smsRetriever: {
      async appSignature() {
        return '';
      },
      listen() {
        // Browsers have no SMS retriever: the code is typed by hand.
        return () => undefined;
      },
    },
  };
}
