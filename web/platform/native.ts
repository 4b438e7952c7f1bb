import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Geolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { DeviceServices, Position } from './types';

// The phone build: Capacitor plugins, with the password in the Keychain / Keystore.

async function fix(): Promise<Position> {
  const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}

export function nativeServices(): DeviceServices {
  return {
    preferences: {
      async getString(key) {
        return (await Preferences.get({ key })).value ?? undefined;
      },
      async setString(key, value) {
        await Preferences.set({ key, value });
      },
      async getInt(key) {
        const text = (await Preferences.get({ key })).value;
        return text !== null && /^-?\d+$/.test(text) ? Number(text) : undefined;
      },
      async setInt(key, value) {
        await Preferences.set({ key, value: String(Math.trunc(value)) });
      },
      async remove(key) {
        await Preferences.remove({ key });
      },
    },
    credentials: {
      async read(key) {
        return (await SecureStorage.getItem(key)) ?? undefined;
      },
      async write(key, value) {
        // Keychain items of this class never leave the phone, not even in an encrypted backup.
        await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
        await SecureStorage.setItem(key, value);
      },
      async remove(key) {
        await SecureStorage.removeItem(key);
      },
    },
    location: {
      currentPosition: fix,
      async askedPosition() {
        const permission = await Geolocation.requestPermissions();
        if (permission.location === 'denied') throw new Error('Location permission denied');
        return fix();
      },
    },
    connectivity: {
      async connectionKind() {
        const status = await Network.getStatus();
        if (status.connectionType === 'wifi') return 'wifi';
        if (status.connectionType === 'cellular') return 'mobile';
        return 'none';
      },
    },
    urlOpener: {
      async open(url) {
        await AppLauncher.openUrl({ url });
      },
      async canOpen(url) {
        return (await AppLauncher.canOpenUrl({ url })).value;
      },
    },
    orientation: {
      async lockPortrait() {
        await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
      },
    },
    backButton: {
      subscribe(onBack) {
        const handle = App.addListener('backButton', onBack);
        return () => void handle.then((h) => h.remove());
      },
    },
    // No SMS retriever: no maintained plugin for this Capacitor major reads a code message. The
    // code boxes take the keyboard's one-time-code suggestion instead (Android and iOS offer it).
    smsRetriever: {
      async appSignature() {
        return '';
      },
      listen() {
        return () => undefined;
      },
    },
  };
}
