import { platform } from './index';

// The preference keys the screens share. The store is asked anew for each read or write.
export type PrefKey =
  | 'userid'
  | 'username'
  | 'status'
  | 'contact'
  | 'path'
  | 'latitude'
  | 'longitude'
  | 'request'
  | 'cost'
  | 'payment_status'
  | 'useremail'
  | 'userPhoneNumber';

/** Where the login screen goes on after a successful login. */
export type LoginPath = 'home' | 'off' | 'hardware' | 'server' | 'software' | 'network' | 'cctv';

export const readPref = (key: PrefKey): Promise<string | undefined> => platform().preferences.getString(key);
export const writePref = (key: PrefKey, value: string): Promise<void> => platform().preferences.setString(key, value);

/** The saved login password lives only in the protected credential storage. */
export const readPassword = (): Promise<string | undefined> => platform().credentials.read('password');
export const savePassword = (password: string): Promise<void> => platform().credentials.write('password', password);
