import { isNotFound } from '@/api/failures';
import { useFormatMessage, type MessageId } from '@/i18n';
import { Failure } from '@/ui/Failure';

/** What a page needs of its own read to tell a failure from a load. */
export type FailableRead = {
  data?: unknown;
  error?: unknown;
  isError?: boolean;
  /** Waiting for the connection to come back, with nothing to show meanwhile. */
  isPaused?: boolean;
  refetch?: () => unknown;
};

/** The read has nothing to show and will not get it without the connection or a retry. */
export function hasFailed(read: FailableRead | undefined): boolean {
  return read !== undefined && read.data === undefined && (!!read.isError || !!read.isPaused);
}

export type ReadFailureProps = {
  read: FailableRead;
  /** The message for a failure that may pass; "not found" needs none. */
  message?: MessageId;
  testID?: string;
};

/**
 * A page's own read that failed: "not found" when TMDB says the record does not exist (nothing
 * to try again), otherwise a short message and "Try again", which asks again.
 */
export function ReadFailure({
  read,
  message = 'Lr5cTq',
  testID = 'read-failed',
}: ReadFailureProps) {
  const t = useFormatMessage();
  if (isNotFound(read.error)) return <Failure testID="not-found" message={t('Nt4fXz')} />;
  return <Failure testID={testID} message={t(message)} onRetry={() => void read.refetch?.()} />;
}
