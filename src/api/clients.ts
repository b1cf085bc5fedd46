import { create, type AxiosInstance } from 'axios';

import { LOCALE_I18N } from './locale';
import { cleanAnswer } from './records';
import { settings } from './settings';

export const BASE_API_URL = `${settings.apiOrigin}/3/`;
export const BASE_API_URL_V4 = `${settings.apiOrigin}/4/`;

/** Joins a base ending in "/" and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

function createClient(baseURL: string): AxiosInstance {
  const client = create({
    baseURL,
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${settings.apiToken}`,
    },
    params: { language: LOCALE_I18N },
    timeout: settings.requestTimeoutMs,
  });
  client.interceptors.request.use((config) => {
    // Every path lands under the version segment: a leading "/" must not escape it, and a
    // full address (say, built from outside data) must not carry the token to another host.
    config.url = joinUrl(baseURL, config.url ?? '');
    config.baseURL = undefined;
    // Absent values are never sent; the request's own parameters win over the defaults.
    if (config.params) {
      config.params = Object.fromEntries(
        Object.entries(config.params as Record<string, unknown>).filter(
          ([, value]) => value !== undefined && value !== null,
        ),
      );
    }
    return config;
  });
  // One bad element or member must not take a whole screen down: every answer is checked here,
  // before any read reshapes or caches it.
  client.interceptors.response.use((response) => {
    response.data = cleanAnswer(response.data);
    return response;
  });
  return client;
}

export const api = createClient(BASE_API_URL);
export const apiV4 = createClient(BASE_API_URL_V4);
