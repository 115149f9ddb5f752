import { secureStorage, type SecureStorage } from '@/platform/secure';
import { TavloLog } from '@/platform/log/TavloLog';

/** One remembered sign-in of the password sign-in page. */
export interface RememberedSignIn {
  countryCode: string;
  phone: string;
  /** Kept in the secure storage with the number: the keystore on a phone, the encrypted store in a browser. */
  password?: string;
}

const KEY = 'rememberPassword';

/**
 * The remembered sign-in, at most one entry, kept only in the secure storage, password included:
 * on a phone the keystore holds it; in a browser it is sealed under a key the page cannot read
 * out (AES-GCM in IndexedDB), so nothing of it is ever written in plain text.
 */
export class RememberedSignIns {
  private static chosen: SecureStorage | undefined;

  /** Tests: use the given storage instead of the app's secure storage. */
  static useForTest(store: SecureStorage | undefined): void {
    RememberedSignIns.chosen = store;
  }

  private static get store(): SecureStorage {
    return RememberedSignIns.chosen ?? secureStorage();
  }

  static async read(): Promise<RememberedSignIn[]> {
    const store = RememberedSignIns.store;
    let text: string | null;
    try {
      text = await store.read(KEY);
    } catch (e) {
      TavloLog.d(`remembered sign-in unreadable, none offered: ${e instanceof Error ? e.message : 'unknown error'}`);
      return [];
    }
    return parse(text);
  }

  static async write(entries: RememberedSignIn[]): Promise<void> {
    const store = RememberedSignIns.store;
    const kept = entries.slice(0, 1);
    if (kept.length === 0) return store.delete(KEY);
    return store.write(KEY, JSON.stringify(kept));
  }
}

/** A stored value that is not a list of sign-ins reads as none. */
function parse(text: string | null): RememberedSignIn[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.flatMap((e: unknown) => {
      if (typeof e !== 'object' || e === null) return [];
      const { countryCode, phone, password } = e as Record<string, unknown>;
      if (typeof phone !== 'string') return [];
      const entry: RememberedSignIn = {
        countryCode: typeof countryCode === 'string' ? countryCode : '86',
        phone,
      };
      if (typeof password === 'string') entry.password = password;
      return [entry];
    });
  } catch {
    // Not JSON: a record left by a faulty write; none is offered and the next sign-in replaces it.
    return [];
  }
}
