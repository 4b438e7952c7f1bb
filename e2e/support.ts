import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { openReadOnly, type StoredState } from '../backend/readOnly';

// Shared steps of the browser journeys: accounts made through the stand-in's own endpoint, a
// look into every browser store, the console, and what the stand-in has stored.

export const POSITION = { latitude: 5.6, longitude: -0.2 };
export const POSITION_TEXT = '5.6 -0.2';

let counter = 0;

/** A new account through "account.php", as the registration screen would make it. */
export async function createAccount(request: APIRequestContext, tag: string) {
  counter += 1;
  const account = {
    email: `${tag}.${Date.now()}.${counter}.${Math.random().toString(36).slice(2, 7)}@example.com`,
    password: `Pw-${Math.random().toString(36).slice(2, 10)}!`,
    phone: `0244${String(100000 + Math.floor(Math.random() * 899999))}`,
  };
  const reply = await request.post('/admin/appcontroller/account.php', {
    form: { username: account.email, password: account.password, contact: account.phone },
  });
  expect(await reply.text()).toContain('Successful');
  return account;
}

/** Every console line the page prints, to check that nothing secret is among them. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

/** Everything the page's origin keeps: local and session storage, cookies, every IndexedDB record. */
export async function browserStorageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) ?? '';
        parts.push(`${key}=${store.getItem(key) ?? ''}`);
      }
    }
    parts.push(document.cookie);
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(name, 'readonly').objectStore(name).getAll();
          all.onsuccess = () => resolve(all.result as unknown[]);
          all.onerror = () => reject(all.error);
        });
        for (const value of values) {
          parts.push(
            value instanceof CryptoKey ? `CryptoKey(extractable=${value.extractable})` : JSON.stringify(value),
          );
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

export function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

export function standIn(): StoredState {
  const file = process.env.E2E_DB;
  if (!file) throw new Error('E2E_DB is not set');
  return openReadOnly(file);
}

/** A screenshot under test-results/, named after the screen. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The progress dialog's indicator, and no other dialog. */
export const progress = (page: Page) => page.getByRole('progressbar');
