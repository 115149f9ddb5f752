/** One remembered sign-in of the password sign-in page. */
export interface RememberedSignIn {
  countryCode: string;
  phone: string;
  /** Only where the secure storage is backed by the phone's keystore; never kept in the browser. */
  password?: string;
}

/** The secure key-value storage the remembered sign-in lives in. */
export interface SecretStore {
  read(key: string): Promise<string | null | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** True when values are protected by the operating system's keystore (phones). */
  readonly keystoreBacked: boolean;
}

const KEY = 'rememberPassword';

/**
 * The remembered sign-in, at most one entry, kept only in secure storage. Where that storage
 * is not keystore-backed (the browser) the password is dropped: only country code and phone stay.
 */
export class RememberedSignIns {
  private static secretStore: SecretStore | undefined;

  /** Chooses the secure storage (start-up, or a test). */
  static use(store: SecretStore | undefined): void {
    RememberedSignIns.secretStore = store;
  }

  static async read(): Promise<RememberedSignIn[]> {
    const store = RememberedSignIns.secretStore;
    if (!store) return [];
    let text: string | null | undefined;
    try {
      text = await store.read(KEY);
    } catch {
      return [];
    }
    return parse(text).map((e) => (store.keystoreBacked ? e : withoutPassword(e)));
  }

  static async write(entries: RememberedSignIn[]): Promise<void> {
    const store = RememberedSignIns.secretStore;
    if (!store) return;
    const kept = entries.slice(0, 1).map((e) => (store.keystoreBacked ? e : withoutPassword(e)));
    if (kept.length === 0) return store.delete(KEY);
    return store.write(KEY, JSON.stringify(kept));
  }
}

function withoutPassword({ countryCode, phone }: RememberedSignIn): RememberedSignIn {
  return { countryCode, phone };
}

/** A stored value that is not a list of sign-ins reads as none. */
function parse(text: string | null | undefined): RememberedSignIn[] {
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
    return [];
  }
}
