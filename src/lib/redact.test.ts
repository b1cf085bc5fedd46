/*
 * Checks redaction at three levels: the patterns applied to plain text, the recursive copy made of
 * objects and errors, and the log helper that passes its arguments through both. The set filled by
 * `holdSecrets` is module state that nothing here clears. Its values are added only in the last
 * group's `beforeAll`, so the earlier tests see the name patterns and member names working alone.
 */
import { log } from './log';
import { holdSecrets, redact, redactText, REDACTED } from './redact';

const R = REDACTED;

describe('redactText', () => {
  test.each([
    [
      'an address query',
      '/3/account?session_id=2629f70f&page=2',
      `/3/account?session_id=${R}&page=2`,
    ],
    [
      'every credential in one address',
      'x?request_token=eyJ.a-b_c&access_token=tok%2F1#top',
      `x?request_token=${R}&access_token=${R}#top`,
    ],
    ['the name in any case', 'SESSION_ID=abc', `SESSION_ID=${R}`],
    ['a bearer value', 'Authorization: Bearer eyJhbGci.x.y', `Authorization: Bearer ${R}`],
    ['JSON text', '{"session_id":"s-1","page":1}', `{"session_id":"${R}","page":1}`],
    ['JSON with escapes', '{"access_token": "a\\"b"}', `{"access_token": "${R}"}`],
    ['a JSON number', '{"account_id":21001,"x":2}', `{"account_id":"${R}","x":2}`],
    [
      'a message quoting an address',
      'GET /3/account?session_id=abc failed',
      `GET /3/account?session_id=${R} failed`,
    ],
    [
      'text without credentials',
      'Error saving (session expired)',
      'Error saving (session expired)',
    ],
  ])('%s', (_case, text, expected) => {
    // The bearer pattern runs first, and the query pattern then skips a value starting with
    // `Bearer `, which keeps that word in the output. A JSON number comes back as a quoted string,
    // so the text still parses.
    expect(redactText(text)).toBe(expected);
  });
});

describe('redact', () => {
  test('a failed answer echoing the request: members and text replaced, the rest kept', () => {
    const body = {
      success: false,
      status_message: 'Upstream failed for /3/account?session_id=2629f70f',
      request: { session_id: '2629f70f', headers: { Authorization: 'Bearer api-token' } },
      items: [{ accessToken: 'tok' }, 7, null],
    };
    // A member is matched by its lower-cased name and its whole value goes, so `Authorization`
    // loses the `Bearer` prefix that plain text keeps.
    expect(redact(body)).toEqual({
      success: false,
      status_message: `Upstream failed for /3/account?session_id=${R}`,
      request: { session_id: R, headers: { Authorization: R } },
      items: [{ accessToken: R }, 7, null],
    });
    // The logged value is a copy: the app's own data is untouched.
    expect(body.request.session_id).toBe('2629f70f');
  });

  test('an error keeps its name and loses the credential in message and stack', () => {
    const error = new TypeError('bad answer for request_token=eyJ.secret');
    // The copy is built as a plain `Error` with the name assigned to it, so `instanceof TypeError`
    // would not hold. The stack repeats the message, which is why it needs redacting too.
    const copy = redact(error) as Error;
    expect(copy).toBeInstanceOf(Error);
    expect(copy.name).toBe('TypeError');
    expect(copy.message).toBe(`bad answer for request_token=${R}`);
    expect(copy.stack).not.toContain('eyJ.secret');
  });

  test('cycles and deep values end', () => {
    const looped: Record<string, unknown> = { session_id: 's' };
    // The copy is recorded before its members are walked, so the inner reference resolves to the
    // copy itself instead of recursing.
    looped.self = looped;
    const copy = redact(looped) as Record<string, unknown>;
    expect(copy.session_id).toBe(R);
    expect(copy.self).toBe(copy);
    let deep: Record<string, unknown> = { access_token: 'deep-secret' };
    // Twenty wrappers pass the depth limit of 8: the object at depth 8 becomes a short marker and
    // the walk goes no further.
    for (let i = 0; i < 20; i++) deep = { next: deep };
    expect(JSON.stringify(redact(deep))).not.toContain('deep-secret');
  });

  test.each([undefined, null, 0, true, 'plain'])('leaves %p as it is', (value) => {
    expect(redact(value)).toBe(value);
  });
});

test('the log helper writes redacted copies to the matching console level', () => {
  const info = jest.spyOn(console, 'log').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  log.info('Error saving', { sessionId: 's-1' });
  log.error('useUser', 502, 'echo session_id=s-1');
  expect(info).toHaveBeenCalledWith('Error saving', { sessionId: R });
  expect(error).toHaveBeenCalledWith('useUser', 502, `echo session_id=${R}`);
  info.mockRestore();
  error.mockRestore();
});

describe('the values the app holds', () => {
  const SESSION = '2629f70fb498edc263a0adb99118ac41f0053e8c';
  const ACCOUNT = '4bc889XXXXa3c0z92001001';
  // The `/` and `+` make the URL-encoded form differ from the plain one, so both are held.
  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.e30.a/b+c';
  // Three of these are not kept: 21001 has five characters, below the minimum of six, and null and
  // undefined are neither strings nor numbers.
  beforeAll(() => holdSecrets(SESSION, ACCOUNT, TOKEN, 21001, null, undefined));

  test.each([
    [
      'an encoded address echoed',
      `next=%2F3%2Faccount%3Fsession_id%3D${SESSION}`,
      `next=%2F3%2Faccount%3Fsession_id%3D${R}`,
    ],
    ['a "name: value" message', `failed for session_id: ${SESSION}`, `failed for session_id: ${R}`],
    ['a bare session id', `cannot read ${SESSION}.`, `cannot read ${R}.`],
    [
      'the account id in a path',
      `GET /4/account/${ACCOUNT}/movie/favorites 500`,
      `GET /4/account/${R}/movie/favorites 500`,
    ],
    ['a token, also URL-encoded', `t=${encodeURIComponent(TOKEN)} and ${TOKEN}`, `t=${R} and ${R}`],
    // A short number could be anything: a page, a count.
    ['a short account number is left alone', 'page 21001 of 3', 'page 21001 of 3'],
  ])('%s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  test('the log writes none of them, even inside an error', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    log.error('read failed', new Error(`no session ${SESSION}`), { path: `/4/account/${ACCOUNT}` });
    // `JSON.stringify` leaves out an error's message, so the error argument is also turned into a
    // string to bring its text into the check.
    expect(JSON.stringify(spy.mock.calls) + String(spy.mock.calls[0][1])).not.toMatch(
      new RegExp(`${SESSION}|${ACCOUNT}`),
    );
    spy.mockRestore();
  });
});
