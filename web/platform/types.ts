// The device services the screens use. Screens never ask which platform they run on:
// they get one `DeviceServices` object (web, phone, or a fake in tests).

export type Position = { latitude: number; longitude: number };
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export type Preferences = {
  /** A key never written reads as absent. */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
};

/** Protected storage for the saved login password and the reset code: never kept in the clear. */
export type CredentialStore = {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export type Location = {
  /** One current fix from the location service; rejects on denial or no fix. */
  currentPosition(): Promise<Position>;
  /** The position service: asks for the location permission first, then one fix. */
  askedPosition(): Promise<Position>;
};

export type Connectivity = { connectionKind(): Promise<ConnectionKind> };

export type UrlOpener = {
  open(url: string): Promise<void>;
  canOpen(url: string): Promise<boolean>;
};

export type Orientation = { lockPortrait(): Promise<void> };

/** The system back action: the hardware button on phones, browser back in a browser. */
export type BackButton = { subscribe(onBack: () => void): () => void };

export type SmsRetriever = {
  /** The app's signature that the phone's SMS retriever matches a code message by. */
  appSignature(): Promise<string>;
  /** Reports the text of the next code message received; returns a function that stops listening. */
  listen(onMessage: (text: string) => void): () => void;
};

export type DeviceServices = {
  preferences: Preferences;
  credentials: CredentialStore;
  location: Location;
  connectivity: Connectivity;
  urlOpener: UrlOpener;
  orientation: Orientation;
  backButton: BackButton;
  smsRetriever: SmsRetriever;
};
