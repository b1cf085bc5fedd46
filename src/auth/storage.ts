// The small key-value interface the session store writes through. Each platform supplies
// a protected implementation (protectedStore.ts on Android/iOS, protectedStore.web.ts).
export type KeyValueStore = {
  /** The stored string, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Calls `listener` when another copy of the app (a second tab) writes `key`; where it can tell. */
  watch?(key: string, listener: () => void): () => void;
};

/** A plain store, read only to move a record an earlier version left behind. */
export type LegacyStore = {
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
};
