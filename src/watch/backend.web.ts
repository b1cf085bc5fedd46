// The device database behind the watch history in the browser: IndexedDB. (SQLite's web build
// needs a cross-origin isolated page, which would block TMDB's pictures, the trailer embeds and the
// sign-in window.)
import { idbBackend } from './idbBackend';
import type { WatchBackend } from './types';

export const createWatchBackend = (): WatchBackend => idbBackend();
