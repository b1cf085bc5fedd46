/*
 * Runs the web store on in-memory storage and an in-memory key holder, with real AES-GCM from
 * Node. Tests write through `setItem`, change the storage map, the key or the tags directly, and
 * read back, often through a second store on the same two objects to act as a later page. A read
 * needs three things that agree: the sealed text in storage, and the key and the record's tag in
 * the holder.
 */
import { webcrypto } from 'node:crypto';

import { createWebProtectedStore, SEALED_PREFIX, type CryptoKeyHolder } from './webProtectedStore';

const crypto = webcrypto as unknown as Crypto;
const RECORD = '{"accessToken":"eyJ.user-token.sig","accountId":"acc-1","sessionId":"sess-9"}';

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

type MemoryKeyHolder = CryptoKeyHolder & { key?: CryptoKey; tags: Map<string, string> };

function memoryKeyHolder(): MemoryKeyHolder {
  // The key and tags sit on the object itself and are looked up at call time, so a test can swap
  // or drop them after the store was built.
  const holder: MemoryKeyHolder = {
    tags: new Map(),
    get: async () => holder.key,
    // Keeps the first key and returns it whatever is offered later, as `CryptoKeyHolder` asks when
    // another tab won.
    keep: async (key) => (holder.key ??= key),
    getTag: async (name) => holder.tags.get(name),
    setTag: async (name, tag) => void holder.tags.set(name, tag),
  };
  return holder;
}

function setup() {
  const storage = memoryStorage();
  const keyHolder = memoryKeyHolder();
  const store = createWebProtectedStore({ crypto, storage, keyHolder });
  return { storage, keyHolder, store };
}

test('round-trips a record without ever writing it in the clear', async () => {
  const { storage, keyHolder, store } = setup();

  expect(await store.getItem('auth-key')).toBeNull();
  await store.setItem('auth-key', RECORD);

  expect(await store.getItem('auth-key')).toBe(RECORD);
  const written = [...storage.items.entries()];
  expect(written).toHaveLength(1);
  expect(written[0][0]).toBe(`${SEALED_PREFIX}auth-key`);
  for (const secret of ['user-token', 'sess-9', 'acc-1', 'accessToken']) {
    expect(written[0][1]).not.toContain(secret);
  }
  // The key can be used but never read out.
  expect(keyHolder.key?.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', keyHolder.key!)).rejects.toThrow();
});

test('a new page (same key, same storage) reads what an earlier one wrote', async () => {
  const { storage, keyHolder, store } = setup();
  await store.setItem('auth-key', RECORD);

  const later = createWebProtectedStore({ crypto, storage, keyHolder });

  expect(await later.getItem('auth-key')).toBe(RECORD);
});

test('each write uses a fresh IV', async () => {
  const { storage, store } = setup();
  await store.setItem('auth-key', RECORD);
  const first = storage.items.get(`${SEALED_PREFIX}auth-key`);
  await store.setItem('auth-key', RECORD);

  // The value and the key are the same both times; the text differs because `setItem` draws a new
  // IV and a new tag on every call.
  expect(storage.items.get(`${SEALED_PREFIX}auth-key`)).not.toBe(first);
});

test('writes land in call order, so the last one stays', async () => {
  const { store } = setup();
  // The calls are made together without waiting. The store chains each write on the one before, so
  // a slow first write cannot finish after the third.
  const writes = ['first', 'second', 'third'].map((value) => store.setItem('auth-key', value));
  await Promise.all(writes);

  expect(await store.getItem('auth-key')).toBe('third');
});

test.each([
  [
    'the key is gone (site data partly cleared)',
    (s: ReturnType<typeof setup>) => (s.keyHolder.key = undefined),
  ],
  [
    'the sealed text was changed',
    (s: ReturnType<typeof setup>) => {
      const sealed = JSON.parse(s.storage.items.get(`${SEALED_PREFIX}auth-key`)!);
      // Swaps the first base64 character, A to B or anything else to A, so the text always changes
      // but still parses. The format check passes and the failure comes from AES-GCM
      // authentication.
      sealed.data = sealed.data.replace(/^./, (c: string) => (c === 'A' ? 'B' : 'A'));
      s.storage.items.set(`${SEALED_PREFIX}auth-key`, JSON.stringify(sealed));
    },
  ],
  [
    'the stored text is not a sealed record',
    (s: ReturnType<typeof setup>) => s.storage.items.set(`${SEALED_PREFIX}auth-key`, 'junk'),
  ],
])('reading fails when %s', async (_case, damage) => {
  const s = setup();
  await s.store.setItem('auth-key', RECORD);
  damage(s);

  const fresh = createWebProtectedStore({ crypto, storage: s.storage, keyHolder: s.keyHolder });
  await expect(fresh.getItem('auth-key')).rejects.toThrow();
});

test('a record sealed under one name cannot be read under another', async () => {
  const { storage, store } = setup();
  await store.setItem('auth-key', RECORD);
  // No tag was stored for 'other-key', so the tagged record is turned away before decrypting. The
  // name is also part of the bound data, so it would not match there either.
  storage.items.set(`${SEALED_PREFIX}other-key`, storage.items.get(`${SEALED_PREFIX}auth-key`)!);

  await expect(store.getItem('other-key')).rejects.toThrow();
});

test('without WebCrypto the write fails rather than falling back to plain text', async () => {
  const storage = memoryStorage();
  // An empty object still counts as given, so the store does not fall back to the global
  // WebCrypto; `ensureKey` then throws before anything reaches storage.
  const store = createWebProtectedStore({
    crypto: {} as Crypto,
    storage,
    keyHolder: memoryKeyHolder(),
  });

  await expect(store.setItem('auth-key', RECORD)).rejects.toThrow('WebCrypto is not available');
  expect(storage.items.size).toBe(0);
});

test('the key another tab stored first is the one used', async () => {
  const storage = memoryStorage();
  const keyHolder = memoryKeyHolder();
  keyHolder.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const winner = keyHolder.key;
  // This tab saw no key when it looked, and generates its own.
  let hasLooked = false;
  const racing: CryptoKeyHolder = {
    ...keyHolder,
    // The first look finds nothing, so `ensureKey` generates a key and offers it to `keep`, which
    // returns the winner. Later looks must see the stored key, since `setItem` reads it back to
    // check its own write.
    get: async () => (hasLooked ? keyHolder.key : ((hasLooked = true), undefined)),
  };
  await createWebProtectedStore({ crypto, storage, keyHolder: racing }).setItem('auth-key', RECORD);

  expect(keyHolder.key).toBe(winner);
  expect(await createWebProtectedStore({ crypto, storage, keyHolder }).getItem('auth-key')).toBe(
    RECORD,
  );
});

describe('a record sealed before the latest write', () => {
  const KEY = `${SEALED_PREFIX}auth-key`;
  // Signing out is a record of nulls written over the old one, so it draws a new tag like any
  // other write.
  const SIGNED_OUT = '{"accessToken":null,"accountId":null,"sessionId":null}';

  test('a copy taken before a sign-out and written back no longer opens, and is removed', async () => {
    const { storage, keyHolder, store } = setup();
    await store.setItem('auth-key', RECORD);
    const copy = storage.items.get(KEY)!;
    await store.setItem('auth-key', SIGNED_OUT);

    // The key is unchanged; the copy fails because it was sealed with the first tag and the holder
    // now has the second.
    storage.items.set(KEY, copy);
    const next = createWebProtectedStore({ crypto, storage, keyHolder });
    await expect(next.getItem('auth-key')).rejects.toThrow('not the current one');
    expect(storage.items.has(KEY)).toBe(false);
    // With the copy removed, the name reads as if nothing had been written.
    expect(await next.getItem('auth-key')).toBeNull();
  });

  test('a record of the earlier untagged format opens until the first tagged write', async () => {
    const { storage, keyHolder, store } = setup();
    await store.setItem('auth-key', RECORD);
    // The same record as the earlier format sealed it: bound to the name alone.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('auth-key') },
      keyHolder.key!,
      new TextEncoder().encode(RECORD),
    );
    const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
    const untagged = JSON.stringify({ v: 1, iv: b64(iv), data: b64(new Uint8Array(data)) });
    // Set aside before clearing, so the tag can be put back below to act as the first tagged
    // write.
    const tags = new Map(keyHolder.tags);

    keyHolder.tags.clear();
    storage.items.set(KEY, untagged);
    expect(await store.getItem('auth-key')).toBe(RECORD);

    // Once a tag exists, the untagged form is an earlier copy like any other.
    tags.forEach((tag, name) => keyHolder.tags.set(name, tag));
    storage.items.set(KEY, untagged);
    await expect(store.getItem('auth-key')).rejects.toThrow('not the current one');
  });

  test('a write whose key cannot be read back fails, so the caller can say so', async () => {
    const { keyHolder, store } = setup();
    // Site data cleared while the page is open: the key is generated and then lost.
    keyHolder.keep = async (key) => key;

    await expect(store.setItem('auth-key', RECORD)).rejects.toThrow('could not be read back');
  });

  test('a key removed while the page is open is replaced, not reused, on the next write', async () => {
    const { storage, keyHolder, store } = setup();
    await store.setItem('auth-key', RECORD);
    const first = keyHolder.key;
    keyHolder.key = undefined;

    // `ensureKey` asks the holder on every write; a key cached in the store would seal a record
    // that no later page could open.
    await store.setItem('auth-key', SIGNED_OUT);
    expect(keyHolder.key).not.toBe(first);
    const next = createWebProtectedStore({ crypto, storage, keyHolder });
    expect(await next.getItem('auth-key')).toBe(SIGNED_OUT);
  });

  test('two records keep their own tags', async () => {
    const { store } = setup();
    await store.setItem('auth-key', RECORD);
    await store.setItem('other-key', 'other');
    // Read after the other write: a single tag shared by both names would have been replaced by
    // then.
    expect(await store.getItem('auth-key')).toBe(RECORD);
    expect(await store.getItem('other-key')).toBe('other');
  });
});
