// What the film and series page tests share: a router stand-in, a gate to hold answers back,
// and readers for the requests the page made.
import { http, HttpResponse, type delay } from '@/test/msw';

export { http, HttpResponse };
export type Delay = typeof delay;

/** Holds answers back until the test lets them go. */
export function createGate() {
  let open = () => {};
  const closed = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait: () => closed, open };
}

/** A request as "path?params" without the client's default language. */
export function line(request: Request): string {
  const url = new URL(request.url);
  url.searchParams.delete('language');
  const query = url.searchParams.toString();
  return decodeURIComponent(url.pathname + (query ? `?${query}` : ''));
}

export const videosOf = (...videos: { key: string; site: string; type: string; name?: string }[]) =>
  HttpResponse.json({
    id: 1,
    results: videos.map((video, index) => ({ id: `v${index}`, name: `Video ${index}`, ...video })),
  });

export const image = (file: string, ratio = 1.778) => ({
  file_path: file,
  aspect_ratio: ratio,
  width: 1280,
  height: 720,
  iso_639_1: null,
});
