// On the web the query cache already follows the window's focus; its network state follows the
// browser's online and offline events, read once at start too (a page may open while offline).
import { onlineManager } from '@tanstack/react-query';

let isStarted = false;

/** Wires the query cache to the browser's network state; later calls do nothing. */
export function startConnectivity(): void {
  if (isStarted || typeof window === 'undefined') return;
  isStarted = true;
  onlineManager.setEventListener((setOnline) => {
    const update = () => setOnline(navigator.onLine !== false);
    update();
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  });
}
