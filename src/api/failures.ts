import { isAxiosError } from 'axios';

// TMDB's own code for "The resource you requested could not be found."
const NOT_FOUND_CODE = 34;

/** TMDB says the record does not exist: asking again will not change that. */
export function isNotFound(error: unknown): boolean {
  if (!isAxiosError(error) || error.response?.status !== 404) return false;
  const body = error.response.data as { status_code?: unknown } | null | undefined;
  return body?.status_code === NOT_FOUND_CODE;
}

/** The request waited the whole time-out with no answer. */
export function isTimedOut(error: unknown): boolean {
  return isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
}

export const MAX_READ_RETRIES = 3;

/**
 * Whether a failed read is tried again at once. A refusal (4xx) answers the same every time,
 * and a time-out has already waited long enough: both end in the failure state straight away.
 */
export function shouldRetryRead(failureCount: number, error: unknown): boolean {
  if (failureCount >= MAX_READ_RETRIES || isTimedOut(error)) return false;
  const status = isAxiosError(error) ? error.response?.status : undefined;
  if (status !== undefined && status >= 400 && status < 500) {
    return status === 408 || status === 429;
  }
  return true;
}
