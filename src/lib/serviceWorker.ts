// Phones start from the app bundle itself: there is no service worker to run.

/** Starts the web build's service worker; nothing on a phone. */
export function startServiceWorker() {}

/** Whether a newer version of the app is ready to be used by reloading (never on a phone). */
export function useIsUpdateReady() {
  return false;
}

/** Switches to the newer version and reloads (nothing on a phone). */
export function reloadToUpdate() {}
