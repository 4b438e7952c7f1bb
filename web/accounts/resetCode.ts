import { useEffect, useMemo, useRef } from 'react';
import { platform } from '../platform';

// The reset code is a password for as long as it is valid, so it lives only in the protected
// credential storage (Keychain / Keystore on phones, sealed under a non-extractable key in a
// browser) and goes as soon as it can no longer be used. A salted hash in the preference store
// would not do: there are only 90,000 codes, and trying them all takes well under a second.

const KEY = 'otp';

// Builds before this one kept the code in the clear under the preference of the same name.
const dropClearCopy = () => platform().preferences.remove(KEY);

/** Keeps `code` as the one valid reset code; an earlier one no longer matches. */
export async function storeResetCode(code: number): Promise<void> {
  await platform().credentials.write(KEY, String(code));
  await dropClearCopy();
}

/** The valid reset code in decimal, or undefined when there is none. */
export function storedResetCode(): Promise<string | undefined> {
  return platform().credentials.read(KEY);
}

/** Forgets the reset code: after it was accepted, or once the reset pages are left. */
export async function clearResetCode(): Promise<void> {
  try {
    await platform().credentials.remove(KEY);
    await dropClearCopy();
  } catch (error) {
    // Nothing the user can do about it; the next reset overwrites the code.
    console.log(`Reset code not cleared: ${error instanceof Error ? error.name : 'Error'}`);
  }
}

export type ResetCodeLifetime = {
  /** Stores a new code; when the page has gone meanwhile, the code goes with it. */
  store(code: number): Promise<void>;
  /**
   * Puts the next reset page in this one's place with `replace` (true when it did); the code stays
   * valid for that page. When the page could not be replaced the code is cleared.
   */
  handOver(replace: () => boolean): Promise<void>;
};

/**
 * Ties the reset code to a reset page: when the page leaves the stack without handing its
 * place to the next reset page (back, or a step that finds the page gone), the code is cleared.
 */
export function useResetCodeLifetime(): ResetCodeLifetime {
  const state = useRef({ isGone: false, isHandedOver: false });
  useEffect(() => {
    const page = state.current;
    page.isGone = false;
    return () => {
      page.isGone = true;
      if (!page.isHandedOver) void clearResetCode();
    };
  }, []);
  return useMemo(
    () => ({
      async store(code) {
        await storeResetCode(code);
        const page = state.current;
        if (page.isGone && !page.isHandedOver) await clearResetCode();
      },
      async handOver(replace) {
        const page = state.current;
        page.isHandedOver = true;
        if (replace()) return;
        page.isHandedOver = false;
        await clearResetCode();
      },
    }),
    [],
  );
}
