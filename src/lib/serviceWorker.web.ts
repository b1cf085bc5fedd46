// The web build's service worker (scripts/service-worker/build.mjs makes sw.js): it keeps the
// app's own files, so a later visit starts from them and the app opens offline. A newer version
// found in the background waits until the user chooses to reload.
import { useSyncExternalStore } from 'react';
import { Workbox } from 'workbox-window';

import { log } from './log';

// How often an open page asks whether a newer version is out, besides on every visit.
const UPDATE_CHECK_MS = 60 * 60 * 1000;

let workbox: Workbox | undefined;
let isUpdateReady = false;
let isReloadAsked = false;
const listeners = new Set<() => void>();

const setUpdateReady = () => {
  isUpdateReady = true;
  for (const listener of listeners) listener();
};

export function startServiceWorker() {
  // The dev server serves files that change on every save: nothing to keep there.
  if (__DEV__ || workbox || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  workbox = new Workbox('/sw.js');
  // A newer worker installed and waiting (found now, or left waiting by an earlier visit).
  workbox.addEventListener('waiting', setUpdateReady);
  workbox.addEventListener('controlling', (event) => {
    // The first worker takes over a first visit's page without a reload; a newer one, only
    // when the user asked for it.
    if (isReloadAsked && event.isUpdate) window.location.reload();
  });
  // Registered once the page has loaded, so keeping the files never competes with the first screen.
  workbox.register().catch((error: unknown) => log.info('service worker not registered', error));
  const check = () => {
    workbox?.update().catch(() => {});
  };
  setInterval(check, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Whether a newer version of the app is ready to be used by reloading. */
export function useIsUpdateReady() {
  return useSyncExternalStore(
    subscribe,
    () => isUpdateReady,
    () => false,
  );
}

/** Lets the waiting worker take over, then reloads into the newer version. */
export function reloadToUpdate() {
  if (!workbox) {
    window.location.reload();
    return;
  }
  isReloadAsked = true;
  workbox.messageSkipWaiting();
}
