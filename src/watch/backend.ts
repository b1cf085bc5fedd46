// The device database behind the watch history: SQLite on Android and iOS (the web's is IndexedDB,
// in backend.web.ts).
import { sqliteBackend } from './sqliteBackend';
import type { WatchBackend } from './types';

export const createWatchBackend = (): WatchBackend => sqliteBackend();
