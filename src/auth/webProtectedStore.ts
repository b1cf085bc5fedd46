// Protected storage for the web build, where no platform credential store exists.
//
// Each value is sealed with AES-GCM under one 256-bit key that is generated in the browser
// as non-extractable (no script, ours included, can ever read its bytes) and kept in
// IndexedDB, which stores CryptoKey objects as they are. Only the sealed form - a random
// IV and the ciphertext, bound to the record's key name and to a random tag - is written to
// localStorage, so the session never exists in the clear outside the running page's memory.
// Every write draws a new tag and keeps it beside the key: a copy of an earlier record (taken
// before a sign-out, say, and written back) no longer opens, and is removed when read.
import type { KeyValueStore } from './storage';

/** Where the encryption key and each record's current tag live; IndexedDB in the browser. */
export type CryptoKeyHolder = {
  get(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless one is already stored (another tab won); returns the stored key. */
  keep(key: CryptoKey): Promise<CryptoKey>;
  /** The tag the current record under `name` is sealed with. */
  getTag(name: string): Promise<string | undefined>;
  setTag(name: string, tag: string): Promise<void>;
};

type StringStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export type WebProtectedStoreOptions = {
  crypto?: Crypto;
  keyHolder?: CryptoKeyHolder;
  storage?: StringStorage;
};

/** Prefix of the sealed records in localStorage (never the bare key: that name was plain). */
export const SEALED_PREFIX = 'protected:';
// Version 1 bound only the record's name; version 2 also binds the record's current tag.
const UNTAGGED_VERSION = 1;
const FORMAT_VERSION = 2;
const IV_BYTES = 12;
const TAG_BYTES = 16;

const DB_NAME = 'reelbox-keys';
const DB_STORE = 'keys';
const DB_KEY = 'session-key';
const DB_TAG_PREFIX = 'tag:';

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

/** Keeps the CryptoKey and the tags in IndexedDB (structured clone keeps the key non-extractable). */
export function indexedDbKeyHolder(factory: IDBFactory = globalThis.indexedDB): CryptoKeyHolder {
  let database: Promise<IDBDatabase> | undefined;
  const open = () => {
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
      request.onsuccess = () => {
        const db = request.result;
        // Site data being cleared: let the deletion through, and open afresh next time.
        db.onversionchange = () => {
          db.close();
          database = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }).catch((error) => {
      database = undefined; // let a later call try again
      throw error;
    });
    return database;
  };
  const read = async (id: string) => {
    const db = await open();
    return requestResult(db.transaction(DB_STORE).objectStore(DB_STORE).get(id));
  };
  const done = (transaction: IDBTransaction) =>
    new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    });
  const get = async () => ((await read(DB_KEY)) as CryptoKey | undefined) ?? undefined;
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
      await done(transaction);
      const stored = await get();
      if (!stored) throw new Error('IndexedDB lost the key');
      return stored;
    },
    async getTag(name) {
      const tag = await read(DB_TAG_PREFIX + name);
      return typeof tag === 'string' ? tag : undefined;
    },
    async setTag(name, tag) {
      const db = await open();
      const transaction = db.transaction(DB_STORE, 'readwrite');
      transaction.objectStore(DB_STORE).put(tag, DB_TAG_PREFIX + name);
      await done(transaction);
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

  // Read afresh each time: another tab, or site data being cleared, may have changed it.
  const ensureKey = async () => {
    const found = await keyHolder.get();
    if (found) return found;
    const generated = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return keyHolder.keep(generated);
  };

  const encoder = new TextEncoder();
  const boundData = (name: string, tag: string | undefined) =>
    encoder.encode(tag === undefined ? name : JSON.stringify([name, tag]));

  const parse = (raw: string): Sealed => {
    let sealed: Sealed;
    try {
      sealed = JSON.parse(raw);
    } catch {
      throw new Error('Sealed record is unreadable');
    }
    if (
      (sealed?.v !== FORMAT_VERSION && sealed?.v !== UNTAGGED_VERSION) ||
      typeof sealed.iv !== 'string' ||
      typeof sealed.data !== 'string'
    ) {
      throw new Error('Sealed record has an unknown format');
    }
    return sealed;
  };

  /** Opens `raw` with the stored key and tag; rejects a record that is not the current one. */
  const open = async (name: string, raw: string, key: CryptoKey) => {
    const sealed = parse(raw);
    const tag = await keyHolder.getTag(name);
    // A record from before tags existed opens only while no tag has been written for it.
    if (sealed.v === UNTAGGED_VERSION ? tag !== undefined : tag === undefined) return undefined;
    try {
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: boundData(name, tag) },
        key,
        fromBase64(sealed.data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  };

  // Writes run one after another so the last `setItem` called is the one that stays.
  let writes: Promise<unknown> = Promise.resolve();

  return {
    async getItem(name) {
      const raw = storage().getItem(SEALED_PREFIX + name);
      if (raw == null) return null;
      parse(raw);
      const key = await keyHolder.get();
      if (!key) throw new Error('The key that sealed this record is gone');
      const plain = await open(name, raw, key);
      if (plain === undefined) {
        // Changed, or an earlier copy put back: it can never open again. Removed unless a
        // write (in another tab) has replaced it meanwhile.
        if (storage().getItem(SEALED_PREFIX + name) === raw) {
          storage().removeItem(SEALED_PREFIX + name);
        }
        throw new Error('The sealed record is not the current one');
      }
      return plain;
    },

    setItem(name, value) {
      const write = writes.then(async () => {
        const key = await ensureKey();
        const tag = toBase64(webCrypto.getRandomValues(new Uint8Array(TAG_BYTES)));
        const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await subtle().encrypt(
          { name: 'AES-GCM', iv, additionalData: boundData(name, tag) },
          key,
          encoder.encode(value),
        );
        const sealed: Sealed = {
          v: FORMAT_VERSION,
          iv: toBase64(iv),
          data: toBase64(new Uint8Array(data)),
        };
        // The tag first: from then on the record written before no longer opens.
        await keyHolder.setTag(name, tag);
        const raw = JSON.stringify(sealed);
        storage().setItem(SEALED_PREFIX + name, raw);
        // The next start can only read what the stored key and tag open.
        const stored = await keyHolder.get();
        if (!stored || (await open(name, raw, stored)) !== value) {
          throw new Error('The key that sealed this record could not be read back');
        }
      });
      writes = write.catch(() => {});
      return write;
    },

    watch(name, listener) {
      // The storage event only reaches the other tabs of the origin, never the writer.
      if (typeof globalThis.addEventListener !== 'function') return () => {};
      const onStorage = (event: StorageEvent) => {
        if (event.key === SEALED_PREFIX + name || event.key === null) listener();
      };
      globalThis.addEventListener('storage', onStorage);
      return () => globalThis.removeEventListener('storage', onStorage);
    },
  };
}
