// Protected storage for the web build, where no platform credential store exists.
//
// Each value is sealed with AES-GCM under one 256-bit key that is generated in the browser
// as non-extractable (no script, ours included, can ever read its bytes) and kept in
// IndexedDB, which stores CryptoKey objects as they are. Only the sealed form - a random
// IV and the ciphertext, bound to the record's key name - is written to localStorage, so
// the session never exists in the clear outside the running page's memory.
import type { KeyValueStore } from './storage';

/** Where the encryption key lives; IndexedDB in the browser, a map in tests. */
export type CryptoKeyHolder = {
  get(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless one is already stored (another tab won); returns the stored key. */
  keep(key: CryptoKey): Promise<CryptoKey>;
};

type StringStorage = Pick<Storage, 'getItem' | 'setItem'>;

export type WebProtectedStoreOptions = {
  crypto?: Crypto;
  keyHolder?: CryptoKeyHolder;
  storage?: StringStorage;
};

/** Prefix of the sealed records in localStorage (never the bare key: that name was plain). */
export const SEALED_PREFIX = 'protected:';
const FORMAT_VERSION = 1;
const IV_BYTES = 12;

const DB_NAME = 'reelbox-keys';
const DB_STORE = 'keys';
const DB_KEY = 'session-key';

type Sealed = { v: number; iv: string; data: string };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Keeps the CryptoKey in IndexedDB (structured clone keeps it non-extractable). */
export function indexedDbKeyHolder(factory: IDBFactory = globalThis.indexedDB): CryptoKeyHolder {
  let database: Promise<IDBDatabase> | undefined;
  const open = () => {
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((error) => {
      database = undefined; // let a later call try again
      throw error;
    });
    return database;
  };
  const get = async () => {
    const db = await open();
    const value = await requestResult(db.transaction(DB_STORE).objectStore(DB_STORE).get(DB_KEY));
    return (value as CryptoKey | undefined) ?? undefined;
  };
  return {
    get,
    async keep(key) {
      const db = await open();
      const transaction = db.transaction(DB_STORE, 'readwrite');
      // `add` refuses to replace: a key another tab stored first is kept and used.
      const request = transaction.objectStore(DB_STORE).add(key, DB_KEY);
      request.onerror = (event) => {
        // Keep the transaction alive so the stored key can be read back.
        if (request.error?.name === 'ConstraintError') event.preventDefault();
      };
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onabort = () =>
          reject(transaction.error ?? new Error('IndexedDB write failed'));
      });
      const stored = await get();
      if (!stored) throw new Error('IndexedDB lost the key');
      return stored;
    },
  };
}

export function createWebProtectedStore(options: WebProtectedStoreOptions = {}): KeyValueStore {
  const webCrypto = options.crypto ?? globalThis.crypto;
  const keyHolder = options.keyHolder ?? indexedDbKeyHolder();
  const storage = () => {
    const found = options.storage ?? globalThis.localStorage;
    if (!found) throw new Error('localStorage is not available');
    return found;
  };
  const subtle = () => {
    // Only present in secure contexts (https, or http on localhost / 127.0.0.1).
    if (!webCrypto?.subtle) throw new Error('WebCrypto is not available');
    return webCrypto.subtle;
  };

  let cachedKey: CryptoKey | undefined;
  const findKey = async () => (cachedKey ??= await keyHolder.get());
  const ensureKey = async () => {
    const found = await findKey();
    if (found) return found;
    const generated = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    cachedKey = await keyHolder.keep(generated);
    return cachedKey;
  };

  // Writes run one after another so the last `setItem` called is the one that stays.
  let writes: Promise<unknown> = Promise.resolve();
  const encoder = new TextEncoder();

  return {
    async getItem(name) {
      const raw = storage().getItem(SEALED_PREFIX + name);
      if (raw == null) return null;
      let sealed: Sealed;
      try {
        sealed = JSON.parse(raw);
      } catch {
        throw new Error('Sealed record is unreadable');
      }
      if (
        sealed?.v !== FORMAT_VERSION ||
        typeof sealed.iv !== 'string' ||
        typeof sealed.data !== 'string'
      ) {
        throw new Error('Sealed record has an unknown format');
      }
      const key = await findKey();
      if (!key) throw new Error('The key that sealed this record is gone');
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: encoder.encode(name) },
        key,
        fromBase64(sealed.data),
      );
      return new TextDecoder().decode(plain);
    },

    setItem(name, value) {
      const write = writes.then(async () => {
        const key = await ensureKey();
        const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await subtle().encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          key,
          encoder.encode(value),
        );
        const sealed: Sealed = {
          v: FORMAT_VERSION,
          iv: toBase64(iv),
          data: toBase64(new Uint8Array(data)),
        };
        storage().setItem(SEALED_PREFIX + name, JSON.stringify(sealed));
      });
      writes = write.catch(() => {});
      return write;
    },
  };
}
