import { secureStorage, type SecureStorage } from '@/platform/secure';
import { TavloLog } from '@/platform/log/TavloLog';

/** One remembered sign-in of the password sign-in page. */
export interface RememberedSignIn {
  countryCode: string;
  phone: string;
  /** Only where the secure storage is backed by the phone's keystore; never kept in the browser. */
  password?: string;
}

const KEY = 'rememberPassword';

/**
 * The remembered sign-in, at most one entry, kept only in secure storage. Where that storage
 * is not keystore-backed (the browser) the password is dropped: only country code and phone stay.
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
    return parse(text).map((e) => (store.keystoreBacked ? e : withoutPassword(e)));
  }

  static async write(entries: RememberedSignIn[]): Promise<void> {
    const store = RememberedSignIns.store;
    const kept = entries.slice(0, 1).map((e) => (store.keystoreBacked ? e : withoutPassword(e)));
    if (kept.length === 0) return store.delete(KEY);
    return store.write(KEY, JSON.stringify(kept));
  }
}

function withoutPassword({ countryCode, phone }: RememberedSignIn): RememberedSignIn {
  return { countryCode, phone };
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
