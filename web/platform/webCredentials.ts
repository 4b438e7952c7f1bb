/*
 * Seals short texts under a name and opens them again. Writing and reading both wait for one
 * shared key, which is loaded from the database or created there on first use and then remembered
 * for the life of the module. A stored entry is the nonce and the cipher text, both in base64,
 * joined by a dot. Reading answers undefined for whatever it cannot open, while a failed write
 * rejects.
 */
import type { CredentialStore } from './types';

// In a browser the password is encrypted with an AES-GCM key that WebCrypto never lets
// out (non-extractable), kept in IndexedDB; only the cipher text reaches localStorage.
const DB_NAME = 'veltro-keys';
const KEY_ID = 'credentials';
const PREFIX = 'veltro.secure.';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction('keys', mode).objectStore('keys'));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
  });
}

/**
 * Holds the promise rather than the key, so calls that overlap on first use share one load. Two
 * separate loads could each create a key, and the later put would replace the one already used for
 * sealing.
 */
let keyPromise: Promise<CryptoKey> | undefined;

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const stored = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Awaited before the key is handed out, so a failed put rejects instead of letting text be
    // sealed with an unsaved key.
    await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

function key(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((error: unknown) => {
    // Forgets the failed load, so the next call tries again.
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export const webCredentials: CredentialStore = {
  async write(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
    // The dot is not a base64 character, so splitting on it in read is unambiguous.
    localStorage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`);
  },
  async remove(name) {
    localStorage.removeItem(PREFIX + name);
  },
  async read(name) {
    const stored = localStorage.getItem(PREFIX + name);
    if (stored === null) return undefined;
    const [iv, sealed] = stored.split('.');
    if (!iv || !sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await key(),
        fromBase64(sealed),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A key lost with the site's IndexedDB cannot open old cipher text: treat as never saved.
      return undefined;
    }
  },
};
