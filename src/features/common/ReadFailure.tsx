import { isNotFound } from '@/api/failures';
import { useFormatMessage, type Message, defineMessages } from '@/i18n';
import { Failure } from '@/ui/Failure';

const messages = defineMessages({
  thisPageCouldNot: { id: 'Lr5cTq' },
  notFound: { id: 'Nt4fXz' },
});

/** What a page needs of its own read to tell a failure from a load. */
export type FailableRead = {
  data?: unknown;
  error?: unknown;
  isError?: boolean;
  /** Waiting for the connection to come back, with nothing to show meanwhile. */
  isPaused?: boolean;
  /** How many times the read has failed: a read tried again after failing starts as pending. */
  errorUpdateCount?: number;
  refetch?: () => unknown;
};

/**
 * The read has nothing to show and will not get it without the connection or a retry. A read
 * being tried again after a failure (by "Try again" or on its own) still counts: the failure
 * stays drawn until an answer comes, instead of turning back into placeholders each time.
 */
export function hasFailed(read: FailableRead | undefined): boolean {
  return (
    read !== undefined &&
    read.data === undefined &&
    (!!read.isError || !!read.isPaused || (read.errorUpdateCount ?? 0) > 0)
  );
}

/**
 * The read failed and has not been answered since, also while it is tried again; unlike
 * `hasFailed`, a read waiting for the connection without having failed does not count.
 */
export const hasFailedSoFar = (read: {
  data?: unknown;
  isError: boolean;
  errorUpdateCount: number;
}) => read.data === undefined && (read.isError || read.errorUpdateCount > 0);

/**
 * Loading for the first time. A read that failed and is tried again (screens heal their reads on
 * their own) is pending once more while it is asked for; it stays drawn as failed meanwhile, so no
 * placeholder comes back.
 */
export const isFirstLoad = ({
  data,
  isLoading,
  isError = false,
  errorUpdateCount = 0,
}: {
  data?: unknown;
  isLoading: boolean;
  isError?: boolean;
  errorUpdateCount?: number;
}) => isLoading && !hasFailedSoFar({ data, isError, errorUpdateCount });

export type ReadFailureProps = {
  read: FailableRead;
  /** The message for a failure that may pass; "not found" needs none. */
  message?: Message;
  testID?: string;
  /** Drawn in a row of a page, under the row's heading. */
  isCompact?: boolean;
};

/**
 * A page's own read that failed: "not found" when TMDB says the record does not exist (nothing
 * to try again), otherwise a short message and "Try again", which asks again.
 */
export function ReadFailure({
  read,
  message = messages.thisPageCouldNot,
  testID = 'read-failed',
  isCompact = false,
}: ReadFailureProps) {
  const t = useFormatMessage();
  if (isNotFound(read.error))
    return <Failure testID="not-found" message={t(messages.notFound)} isCompact={isCompact} />;
  return (
    <Failure
      testID={testID}
      message={t(message)}
      onRetry={() => void read.refetch?.()}
      isCompact={isCompact}
    />
  );
}
