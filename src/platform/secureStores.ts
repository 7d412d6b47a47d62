import type { SecureStore } from './secureStore';

export const SECRETS_DATABASE = 'quadrell-secrets';
const SECRETS = 'secrets';
/** The record of the key that encrypts every secret. */
const KEY_RECORD = 'key';
const secretRecord = (name: string) => `secret:${name}`;

/** A secret at rest: AES-GCM's 96-bit nonce and the ciphertext with its tag. */
interface SealedSecret {
  readonly iv: ArrayBuffer;
  readonly data: ArrayBuffer;
}

function request<T>(made: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    made.onsuccess = () => resolve(made.result);
    made.onerror = () => reject(made.error ?? new DOMException('the secret store failed', 'UnknownError'));
  });
}

/**
 * A browser's secrets, encrypted at rest. The standard safe form a page can have: an AES-GCM key
 * made by WebCrypto as non-extractable, so no script (ours included) can ever read its bits, kept
 * as a CryptoKey object in IndexedDB beside the ciphertexts it seals, each under a fresh random
 * nonce. What the browser writes to disk is ciphertext; it guards against a copy of the stored
 * files or a backup, not against code running in this page, which no browser storage can.
 */
export function browserSecureStore(factory: IDBFactory = indexedDB, subtle: SubtleCrypto = crypto.subtle): SecureStore {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const made = factory.open(SECRETS_DATABASE, 1);
      made.onupgradeneeded = () => made.result.createObjectStore(SECRETS);
      made.onsuccess = () => resolve(made.result);
      made.onerror = () => reject(made.error ?? new DOMException('the secret store could not be opened', 'UnknownError'));
    }));
  const store = async (mode: IDBTransactionMode) => (await open()).transaction(SECRETS, mode, { durability: 'strict' }).objectStore(SECRETS);

  let keyMade: Promise<CryptoKey> | null = null;
  const key = () =>
    (keyMade ??= (async () => {
      const kept = (await request((await store('readonly')).get(KEY_RECORD))) as CryptoKey | undefined;
      if (kept !== undefined) return kept;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab may have made one meanwhile: `add` keeps the first, and this tab reads it back.
      await request((await store('readwrite')).add(made, KEY_RECORD)).catch(() => undefined);
      return (await request((await store('readonly')).get(KEY_RECORD))) as CryptoKey;
    })().catch((error: unknown) => {
      keyMade = null;
      throw error;
    }));

  return {
    kind: 'browser',
    async get(name) {
      const sealed = (await request((await store('readonly')).get(secretRecord(name)))) as SealedSecret | undefined;
      if (sealed === undefined) return null;
      try {
        return new TextDecoder().decode(await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key(), sealed.data));
      } catch {
        // Sealed with a key that is gone (the site's data partly cleared): as good as none.
        return null;
      }
    },
    async set(name, secret) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(secret));
      const sealed: SealedSecret = { iv: iv.buffer, data };
      await request((await store('readwrite')).put(sealed, secretRecord(name)));
    },
    async remove(name) {
      await request((await store('readwrite')).delete(secretRecord(name)));
    },
  };
}

/** The shells' Keychain or Keystore; the plugin loads with the first secret asked for. */
export const deviceSecureStore: SecureStore = {
  kind: 'device',
  async get(name) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const value = await SecureStorage.get(name);
    return typeof value === 'string' ? value : null;
  },
  async set(name, secret) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.set(name, secret);
  },
  async remove(name) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.remove(name);
  },
};
