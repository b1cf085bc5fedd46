// Sign-in and sign-out: request tokens, access tokens and the version-3 session they convert to.
import { fail, json } from '../http';
import type { ApiRoute, Handler } from '../api';

/**
 * Carries a sign-in through its steps, with the tokens and sessions kept by ctx.accounts. A
 * request token is created, with a checked redirect address if one was sent; once approved it is
 * exchanged for an access token, which can be converted to a session id or revoked. Refusals from
 * exchange, convert and revoke become named failures here.
 */
const BLOCKED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:']);

/** `redirect_to` must be an absolute URL with a harmless scheme (web or an app's own scheme). */
function redirectTarget(value: unknown): string | undefined {
  // Absent, null and empty all mean that no redirect was asked for, which is not an error.
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') fail('invalidParameters');
  let url: URL;
  try {
    url = new URL(value as string);
  } catch {
    // Without a base, new URL throws on a relative address such as '/done'.
    return fail('invalidParameters');
  }
  // URL.protocol is in lower case and keeps its colon, so 'JavaScript:x' matches the entry
  // 'javascript:'.
  if (BLOCKED_SCHEMES.has(url.protocol)) fail('invalidParameters');
  return value as string;
}

const requestToken: Handler = (ctx) => {
  const token = ctx.accounts.createRequestToken(redirectTarget(ctx.body.redirect_to));
  return json({ status_message: 'Success.', request_token: token, success: true, status_code: 1 });
};

const accessToken: Handler = (ctx) => {
  const token = ctx.body.request_token;
  if (typeof token !== 'string' || token === '') fail('invalidParameters');
  const result = ctx.accounts.exchange(token as string);
  // Any refusal other than 'unknown' is answered as a token not yet approved.
  if (!result.ok) fail(result.reason === 'unknown' ? 'invalidToken' : 'tokenNotApproved');
  const { accessToken: access, account } = result as Extract<typeof result, { ok: true }>;
  return json({
    account_id: account.accountId,
    access_token: access,
    success: true,
    status_message: 'Success.',
    status_code: 1,
  });
};

const deleteAccessToken: Handler = (ctx) => {
  if (!ctx.accounts.revoke(ctx.body.access_token)) fail('invalidAccessToken');
  return json({
    status_message: 'The item/record was deleted successfully.',
    success: true,
    status_code: 13,
  });
};

const convertSession: Handler = (ctx) => {
  if (typeof ctx.body.access_token !== 'string' || ctx.body.access_token === '')
    fail('invalidParameters');
  const sessionId = ctx.accounts.convert(ctx.body.access_token) ?? fail('invalidAccessToken');
  return json({ success: true, session_id: sessionId });
};

export const SIGN_IN_ROUTES_V3: ApiRoute[] = [
  ['POST', '/authentication/session/convert/4', convertSession],
];

export const SIGN_IN_ROUTES_V4: ApiRoute[] = [
  ['POST', '/auth/request_token', requestToken],
  ['POST', '/auth/access_token', accessToken],
  ['DELETE', '/auth/access_token', deleteAccessToken],
];
