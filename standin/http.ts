// Answer values and TMDB's error bodies, shared by the API, the pages and the control API.

export type Reply = {
  status: number;
  /** A JSON value, or raw bytes/text with `type`. */
  body: unknown;
  /**
   * Content type of a text or byte body, such as the page replies' HTML type. json() leaves it
   * unset.
   */
  type?: string;
  headers?: Record<string, string>;
};

/**
 * The status defaults to 200, so only refusals and special successes, such as 201 for a created
 * list, need to pass one.
 */
export const json = (body: unknown, status = 200): Reply => ({ status, body });

/** TMDB's error answers, by the status_code TMDB uses for them. */
export const TMDB_ERRORS = {
  authenticationFailed: {
    status: 401,
    code: 3,
    message: 'Authentication failed: You do not have permissions to access the service.',
  },
  invalidApiKey: {
    status: 401,
    code: 7,
    message: 'Invalid API key: You must be granted a valid key.',
  },
  notFound: { status: 404, code: 34, message: 'The resource you requested could not be found.' },
  invalidPage: {
    status: 400,
    code: 22,
    message: 'Invalid page: Pages start at 1 and max at 500. They are expected to be an integer.',
  },
  invalidParameters: {
    status: 400,
    code: 5,
    message: 'Invalid parameters: Your request parameters are incorrect.',
  },
  invalidJson: {
    status: 400,
    code: 5,
    message: 'Invalid parameters: Your request body is not valid JSON.',
  },
  rateLimited: {
    status: 429,
    code: 25,
    message: 'Your request count (#) is over the allowed limit of (40).',
  },
  internal: {
    status: 500,
    code: 11,
    message: 'Internal error: Something went wrong, contact TMDB.',
  },
  tokenNotApproved: {
    status: 401,
    code: 36,
    message: 'This request token hasn’t been approved by the user.',
  },
  invalidToken: {
    status: 401,
    code: 33,
    message: 'Invalid request token: The request token is either expired or invalid.',
  },
  invalidAccessToken: {
    status: 401,
    code: 3,
    message: 'Authentication failed: This access token is invalid or has been revoked.',
  },
  ratingTooLow: {
    status: 400,
    code: 18,
    message: 'Value too low: Value must be greater than 0.0.',
  },
  ratingTooHigh: {
    status: 400,
    code: 18,
    message: 'Value too high: Value must be less than, or equal to 10.0.',
  },
  ratingNotHalfStep: {
    status: 400,
    code: 18,
    message: 'Value invalid: Values must be a multiple of 0.50.',
  },
  listNameRequired: {
    status: 422,
    code: 5,
    message: "Invalid parameters: Your request parameters are incorrect. name can't be blank",
  },
  bodyTooLarge: {
    status: 413,
    code: 5,
    message: 'Invalid parameters: Your request body is too large.',
  },
} as const;

/**
 * Derived from the table's keys, so a misspelt name in a call to tmdbError() or fail() does not
 * compile.
 */
export type TmdbErrorName = keyof typeof TMDB_ERRORS;

/**
 * Sets two different numbers: the HTTP status on the reply and TMDB's own code in the body.
 * notFound, for example, answers HTTP 404 with status_code 34.
 */
export function tmdbError(name: TmdbErrorName): Reply {
  const error = TMDB_ERRORS[name];
  return json(
    { success: false, status_code: error.code, status_message: error.message },
    error.status,
  );
}

/** The TMDB error body for a bare status (used by fault rules). */
export function errorForStatus(status: number): Reply {
  // Several errors in the table share a status (five of them use 401), so this map names the one
  // that stands for each status.
  const byStatus: Record<number, TmdbErrorName> = {
    400: 'invalidParameters',
    401: 'invalidApiKey',
    404: 'notFound',
    429: 'rateLimited',
    500: 'internal',
  };
  // The lookup yields undefined for a status outside the map, although its type does not say so;
  // the check below is needed.
  const name = byStatus[status];
  if (name) return { ...tmdbError(name), status };
  // A status without an entry is used as its own code: 503 gives status_code 503 and the message
  // "HTTP 503".
  return json({ success: false, status_code: status, status_message: `HTTP ${status}` }, status);
}

/** Thrown by handlers to answer with a TMDB error. */
export class ReplyError extends Error {
  /**
   * Carries the finished reply, so whoever catches the error can send it as it is. The message
   * holds just the status.
   */
  constructor(readonly reply: Reply) {
    super(`reply ${reply.status}`);
  }
}

/**
 * The never return type lets calls stand in expressions such as "list ?? fail(...)". A bare call
 * statement does not narrow types, because the constant has no explicit type annotation; that is
 * why callers still write "name!" or "entry!" after a check.
 */
export const fail = (name: TmdbErrorName): never => {
  throw new ReplyError(tmdbError(name));
};

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: "<" becomes
 * "&lt;", not "&amp;lt;". Both kinds of quote are covered, which makes the result fit for quoted
 * attribute values too.
 */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );

export const html = (body: string, status = 200): Reply => ({
  status,
  body,
  type: 'text/html; charset=utf-8',
});
