// What every account write shares: the failure log line, TMDB's confirmation and the call itself.
import { isAxiosError, type AxiosResponse } from 'axios';

import { log } from '@/lib/log';

import type { AccountWriteResponse } from '../types';

/**
 * Writes an account operation's failure to the error log: its name, then the failed response's
 * status and body. The HTTP client's error object also carries the request configuration with
 * the Authorization header, so it is never logged itself.
 */
export function logOperationFailure(operation: string, error?: unknown): void {
  const response = isAxiosError(error) ? error.response : undefined;
  if (response) {
    log.error(operation, response.status, response.data);
  } else {
    log.error(operation);
  }
}

// TMDB's status codes for a write it has carried out ("Success.", "updated", "deleted").
const SUCCESS_STATUS_CODES = [1, 12, 13];

/**
 * Whether TMDB confirmed the write. `success` decides when present; some TMDB answers carry
 * only a status code, whose success values count as a confirmation.
 */
export function isWriteConfirmed(answer: AccountWriteResponse | undefined): boolean {
  if (typeof answer?.success === 'boolean') return answer.success;
  return (
    typeof answer?.status_code === 'number' && SUCCESS_STATUS_CODES.includes(answer.status_code)
  );
}

/** A write that cannot be sent (no user record yet, an unusable title): logged, nothing sent. */
export function notReady(operation: string): never {
  logOperationFailure(operation);
  throw new Error(`${operation}: not ready`);
}

type WriteOptions = {
  /** Also log an answer TMDB did not confirm (its status and body). */
  logRefusal?: boolean;
};

/**
 * Sends one account write and answers TMDB's decoded answer; a failed call is logged under the
 * operation's name and rethrown.
 */
export async function sendAccountWrite<T>(
  operation: string,
  send: () => Promise<AxiosResponse<T>>,
  { logRefusal = false }: WriteOptions = {},
): Promise<T> {
  try {
    const response = await send();
    if (logRefusal && !isWriteConfirmed(response.data as AccountWriteResponse)) {
      log.error(operation, response.status, response.data);
    }
    return response.data;
  } catch (error) {
    logOperationFailure(operation, error);
    throw error;
  }
}
