/*
 * Exercises the browser's device services against localStorage and WebCrypto, with a small
 * in-memory database standing in for IndexedDB. Preference tests write through one services object
 * and read back through it or a second one, so only storage can carry the value. Credential tests
 * go further and import the credential module again to imitate a new run, while localStorage and
 * the stubbed database live on. The remaining tests replace a browser property or dispatch an
 * event, then look at what the service answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CredentialStore } from './types';
import { webServices } from './web';

// happy-dom has localStorage and Node has WebCrypto, but neither has IndexedDB: this small
// in-memory one keeps what is put in it by reference, as a structured clone keeps a CryptoKey.
type Stores = Map<string, Map<IDBValidKey, unknown>>;

/**
 * The outer map goes from database name to its stores, and each store from key to value. A test
 * that stubs in a second fake starts with no databases, which is how a cleared IndexedDB is
 * imitated.
 */
function fakeIndexedDB(databases = new Map<string, Stores>()) {
  const answer = (run: () => unknown) => {
    const request: { result?: unknown; onsuccess?: () => void; onupgradeneeded?: () => void } = {};
    // The work is put off to a later task because the caller assigns onsuccess only after it has
    // received the request. Run at once, the answer would come before anyone listened.
    setTimeout(() => {
      request.result = run();
      request.onsuccess?.();
    });
    return request;
  };
  const factory = {
    databases,
    open(name: string) {
      const request: { result?: unknown; onsuccess?: () => void; onupgradeneeded?: () => void } = {};
      setTimeout(() => {
        // Must be read before the name is registered two lines on, or every database would look as
        // if it already existed and the upgrade step would never run.
        const isNew = !databases.has(name);
        const stores: Stores = databases.get(name) ?? new Map();
        databases.set(name, stores);
        request.result = {
          createObjectStore: (store: string) => stores.set(store, new Map()),
          transaction: (store: string) => ({
            objectStore: () => {
              const items = stores.get(store);
              // Reached when the upgrade handler did not create the store. The throw happens
              // inside the promise executor of the code under test, so it surfaces there as a
              // rejection.
              if (!items) throw new Error(`no store ${store}`);
              return {
                get: (key: IDBValidKey) => answer(() => items.get(key)),
                // Map.set returns the map, which is truthy, so the expression yields the key, as a
                // real put does.
                put: (value: unknown, key: IDBValidKey) => answer(() => items.set(key, value) && key),
              };
            },
          }),
          close: () => undefined,
        };
        // The upgrade comes before success, so the store is there by the time the opener resolves
        // and starts a transaction.
        if (isNew) request.onupgradeneeded?.();
        request.onsuccess?.();
      });
      return request;
    },
  };
  return factory;
}

/** A fresh copy of the credential module: its key cache starts empty, like a new run of the app. */
async function freshCredentials(): Promise<CredentialStore> {
  // Without the reset the import would hand back the same module with its cached key, and the
  // later-run tests would pass even if the key had never been stored.
  vi.resetModules();
  return (await import('./webCredentials')).webCredentials;
}

/** Everything in localStorage, keys and values, as one text. */
function allStored(): string {
  return Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key) ?? ''}`)
    .join('\n');
}

beforeEach(() => {
  localStorage.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the web preference store', () => {
  const { preferences } = webServices();

  it('reads a key never written as absent, for text and for the integer', async () => {
    await expect(preferences.getString('status')).resolves.toBeUndefined();
    await expect(preferences.getInt('otp')).resolves.toBeUndefined();
  });

  it('reads back the texts written, the empty text included, and keeps them across runs', async () => {
    await preferences.setString('status', 'online');
    // An empty text is a written value and must not be confused with a key that is absent.
    await preferences.setString('request', '');
    await preferences.setString('payment_status', 'Not paid)');
    const { preferences: nextRun } = webServices();
    await expect(nextRun.getString('status')).resolves.toBe('online');
    await expect(nextRun.getString('request')).resolves.toBe('');
    await expect(nextRun.getString('payment_status')).resolves.toBe('Not paid)');
    // The phone build's plugin keeps its web values under this prefix; both builds read the same.
    expect(localStorage.getItem('CapacitorStorage.status')).toBe('online');
  });

  it('removes one key, which then reads as absent, and keeps the others', async () => {
    await preferences.setInt('otp', 40517);
    await preferences.setString('status', 'online');
    await preferences.remove('otp');
    await expect(preferences.getInt('otp')).resolves.toBeUndefined();
    await expect(preferences.getString('status')).resolves.toBe('online');
  });

  it.each([
    [12345, 12345],
    [0, 0],
    [-7, -7],
    [98765.9, 98765],
  ])('reads the integer %d back as %d', async (written, read) => {
    // The fraction is cut off on writing, so 98765.9 is stored as the text 98765.
    await preferences.setInt('otp', written);
    await expect(preferences.getInt('otp')).resolves.toBe(read);
  });

  it.each(['', 'abc', '12a45', '1.5', '1e5', ' 12345', '12345 ', '0x1F'])(
    'reads a non-integer text %j under "otp" as absent',
    async (text) => {
      // Put in storage directly, since setInt could not produce these texts. Plain Number() would
      // accept several of them: the empty text as 0, 1e5 as 100000 and 0x1F as 31.
      localStorage.setItem('CapacitorStorage.otp', text);
      await expect(preferences.getInt('otp')).resolves.toBeUndefined();
    },
  );
});

describe('the web credential store', () => {
  beforeEach(() => {
    // One database per test, shared by every fresh module copy in it, so a key made by the first
    // copy is found by the next.
    vi.stubGlobal('indexedDB', fakeIndexedDB());
  });

  it('reads back the password written, also in a later run', async () => {
    await (await freshCredentials()).write('password', 'Pa$$ word ü€ 123');
    await expect((await freshCredentials()).read('password')).resolves.toBe('Pa$$ word ü€ 123');
  });

  it('reads a name never written as absent', async () => {
    await expect((await freshCredentials()).read('password')).resolves.toBeUndefined();
  });

  it('removes one name and keeps the others', async () => {
    const credentials = await freshCredentials();
    await credentials.write('password', 'kept');
    await credentials.write('otp', '40517');
    await credentials.remove('otp');
    await expect(credentials.read('otp')).resolves.toBeUndefined();
    await expect(credentials.read('password')).resolves.toBe('kept');
    // Checks that the entry itself is gone and not merely unreadable; names stay visible in the
    // storage keys.
    expect(Object.keys(localStorage).filter((key) => key.includes('otp'))).toEqual([]);
  });

  it('keeps no trace of the password in the clear in localStorage', async () => {
    const password = 'kofi-secret-2024';
    const credentials = await freshCredentials();
    await credentials.write('password', password);
    await credentials.write('password', password);
    const stored = allStored();
    // Guards the loop below: an empty storage would contain none of the forms and pass for
    // nothing.
    expect(stored).not.toBe('');
    for (const form of [password, btoa(password), encodeURIComponent(password), JSON.stringify(password)]) {
      expect(stored).not.toContain(form);
    }
  });

  it('seals each write afresh (a new nonce) with a key that cannot be read out', async () => {
    const credentials = await freshCredentials();
    await credentials.write('password', 'same');
    const first = allStored();
    await credentials.write('password', 'same');
    // The text and the key are the same both times, so only the random nonce can make the two
    // entries differ.
    expect(allStored()).not.toBe(first);

    const indexed = (globalThis as unknown as { indexedDB: ReturnType<typeof fakeIndexedDB> }).indexedDB;
    const keys = [...indexed.databases.values()].flatMap((stores) =>
      [...stores.values()].flatMap((s) => [...s.values()]),
    );
    // Two writes but one stored key: the second write reused the first one's key.
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // The spoilers fail at different points. The six bytes of "secret" plus a 16-byte tag make 22
  // bytes, whose last base64 group is replaced, so decryption refuses them. Ten characters end
  // inside the 16-character nonce, so no dot is left to split at. The third has both parts, but
  // atob throws on them. The last has no dot either.
  it.each([
    ['tampered with', (sealed: string) => sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    ['cut short', (sealed: string) => sealed.slice(0, 10)],
    ['not base64', () => '!!.??'],
    ['without its nonce', (sealed: string) => sealed.split('.')[1] ?? ''],
  ])('reads cipher text %s as absent, without failing', async (_case, spoil) => {
    const credentials = await freshCredentials();
    await credentials.write('password', 'secret');
    // Storage was cleared before the test and the key lives in the database, so the one entry here
    // is the sealed password.
    const [name] = Object.keys(localStorage);
    if (!name) throw new Error('nothing stored');
    localStorage.setItem(name, spoil(localStorage.getItem(name) ?? ''));
    await expect(credentials.read('password')).resolves.toBeUndefined();
  });

  it('treats a password sealed with a lost key as never saved, and saves anew', async () => {
    await (await freshCredentials()).write('password', 'old secret');
    // The site's IndexedDB was cleared, localStorage was not.
    vi.stubGlobal('indexedDB', fakeIndexedDB());
    // A fresh module is needed here as well, because the earlier copy still holds the old key in
    // memory and could open the old text.
    const credentials = await freshCredentials();
    await expect(credentials.read('password')).resolves.toBeUndefined();
    await credentials.write('password', 'new secret');
    await expect(credentials.read('password')).resolves.toBe('new secret');
  });
});

describe('the other web services', () => {
  it.each([
    [true, undefined, 'wifi'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
    [false, undefined, 'none'],
  ])('online %s with connection type %j counts as %j', async (online, type, kind) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // Configurable, so that the finally block can delete the property again.
    Object.defineProperty(navigator, 'connection', { value: type ? { type } : undefined, configurable: true });
    try {
      await expect(webServices().connectivity.connectionKind()).resolves.toBe(kind);
    } finally {
      Reflect.deleteProperty(navigator, 'connection');
    }
  });

  it.each([
    ['no screen.orientation', undefined],
    ['a lock the browser refuses', { lock: () => Promise.reject(new Error('NotSupportedError')) }],
  ])('the portrait lock never fails: %s', async (_case, orientation) => {
    Object.defineProperty(screen, 'orientation', { value: orientation, configurable: true });
    try {
      // With no orientation object the optional chain stops early; with a refusing one the
      // rejection is swallowed. Both resolve to undefined.
      await expect(webServices().orientation.lockPortrait()).resolves.toBeUndefined();
    } finally {
      Reflect.deleteProperty(screen, 'orientation');
    }
  });

  it('turns browser back into the system back action and stays on the page', () => {
    const onBack = vi.fn();
    const unsubscribe = webServices().backButton.subscribe(onBack);
    // Measured after subscribing, because subscribing pushes an entry of its own. The dispatched
    // event does not move through history, so the one extra entry is the one the handler pushes
    // back.
    const depth = history.length;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledOnce();
    expect(history.length).toBe(depth + 1);
    unsubscribe();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
