// The stand-in's control API for tests, under /__standin/: fault rules, a whole-service outage
// or delay, the request log, the test accounts and direct sign-in, a deleted list brought back,
// and a reset of all of it.
import type { ServerResponse } from 'node:http';

import { DEFAULT_ACCOUNT, type AccountStore } from './accounts';
import { compilePathPattern, MAX_PATTERN_LENGTH, type FaultBook, type PathPattern } from './faults';
import { json, type Reply } from './http';
import type { LoggedRequest } from './serving/requestLog';

/** What the control API changes; the server reads it on every request. */
export type ControlState = {
  readonly faults: FaultBook;
  readonly accounts: AccountStore;
  /** Whole-service controls, apart from the fault rules so that clearing the rules keeps them. */
  outage: { since: string } | null;
  /**
   * Null means no delay. The pattern is compiled once, when the delay is set; the text is kept
   * beside it because a compiled pattern can only test paths, not show its source.
   */
  delay: { ms: number; path: string; pattern: PathPattern } | null;
  /**
   * Clearing puts a new array here instead of emptying the old one, so read it through the state
   * each time; a kept reference would go stale.
   */
  log: LoggedRequest[];
  /** Answers held open by a hang fault, cut when an outage starts. */
  readonly hanging: Set<ServerResponse>;
};

/** Answers a call of the control API (`/__standin/...`), changing `state` as it says. */
export function handleControl(
  state: ControlState,
  method: string,
  path: string,
  query: Record<string, string>,
  body: unknown,
): Reply {
  const { faults, accounts } = state;
  // Trailing slashes are dropped, so "/__standin/health/" finds the same case as
  // "/__standin/health".
  const route = `${method} ${path.replace(/\/+$/, '')}`;
  // Routes with an id cannot be fixed case labels, so they are matched before the switch. An id
  // that is not all digits falls through to the default answer.
  const faultId = /^DELETE \/__standin\/faults\/(\d+)$/.exec(route);
  if (faultId)
    return faults.remove(Number(faultId[1]))
      ? json({ success: true })
      : json({ success: false, error: 'no such rule' }, 404);
  const restoredList = /^POST \/__standin\/lists\/(\d+)\/restore$/.exec(route);
  if (restoredList)
    return accounts.customLists.restore(Number(restoredList[1]))
      ? json({ success: true })
      : json({ success: false, error: 'no such list' }, 404);
  switch (route) {
    case 'GET /__standin/health':
      return json({ ok: true });
    case 'GET /__standin/faults':
      return json({ rules: faults.list() });
    case 'POST /__standin/faults': {
      const value = body as { rules?: unknown } | unknown[];
      // Takes a bare array, an object with a `rules` array, or one rule by itself. A missing body
      // becomes a list holding one non-object, which the rule parser refuses with a 400.
      const inputs = Array.isArray(value)
        ? value
        : Array.isArray((value as { rules?: unknown })?.rules)
          ? (value as { rules: unknown[] }).rules
          : [value];
      // All or nothing: one bad rule refuses the whole batch, and neither the held rules nor the
      // next id change.
      const result = faults.add(inputs);
      return 'error' in result
        ? json({ success: false, error: result.error }, 400)
        : json({ success: true, rules: result.rules }, 201);
    }
    case 'DELETE /__standin/faults':
      faults.clear();
      return json({ success: true });
    case 'GET /__standin/outage':
      return json({ down: state.outage !== null, since: state.outage?.since ?? null });
    case 'POST /__standin/outage':
      // A repeated call keeps the first start time.
      state.outage ??= { since: new Date().toISOString() };
      // Without this, clients already held by a hang fault would go on waiting through the outage.
      for (const response of state.hanging) response.destroy();
      return json({ success: true, down: true, since: state.outage.since });
    case 'DELETE /__standin/outage':
      state.outage = null;
      return json({ success: true, down: false });
    case 'GET /__standin/delay':
      return json({ ms: state.delay?.ms ?? 0, path: state.delay?.path ?? null });
    case 'POST /__standin/delay': {
      const input = (body ?? {}) as { ms?: unknown; path?: unknown };
      const ms = input.ms;
      // Checked before anything is stored, so a refused call leaves the current delay as it was. A
      // numeric text such as "500" is refused too.
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 600000)
        return json({ success: false, error: 'ms must be between 0 and 600000' }, 400);
      // The default covers every path that starts with a slash, at any depth.
      const path = input.path ?? '/**';
      if (typeof path !== 'string' || !path.startsWith('/') || path.length > MAX_PATTERN_LENGTH)
        return json({ success: false, error: 'path must be a pattern starting with "/"' }, 400);
      // Zero switches the delay off, as DELETE does; a later GET then reports a null path, though
      // this reply still echoes the one given.
      state.delay = ms === 0 ? null : { ms, path, pattern: compilePathPattern(path) };
      return json({ success: true, ms, path });
    }
    case 'DELETE /__standin/delay':
      state.delay = null;
      return json({ success: true, ms: 0 });
    // Rule ids are not restarted: if the last rule was 3, the next one added after a reset is 4.
    case 'POST /__standin/reset':
      state.outage = null;
      state.delay = null;
      faults.clear();
      accounts.reset();
      state.log = [];
      return json({ success: true });
    case 'GET /__standin/requests': {
      const pattern = query.path;
      let entries = state.log;
      // Both filters apply together when given. They build new arrays, so the log itself stays
      // whole.
      if (query.method)
        entries = entries.filter((entry) => entry.method === query.method.toUpperCase());
      if (pattern && pattern.length > MAX_PATTERN_LENGTH)
        return json({ success: false, error: 'path pattern too long' }, 400);
      if (pattern) {
        const matcher = compilePathPattern(pattern);
        entries = entries.filter((entry) => matcher.test(entry.path));
      }
      return json({ requests: entries });
    }
    case 'DELETE /__standin/requests':
      state.log = [];
      return json({ success: true });
    case 'GET /__standin/accounts':
      return json({
        default: DEFAULT_ACCOUNT,
        accounts: accounts.accounts.map((account) => ({
          key: account.key,
          id: account.id,
          account_id: account.accountId,
          name: account.name,
          username: account.username,
          description: account.description,
        })),
      });
    case 'POST /__standin/sessions': {
      // A missing body or account means the default account; an unknown key is refused below
      // before any session is made.
      const key = (body as { account?: string } | null)?.account ?? DEFAULT_ACCOUNT;
      const account = accounts.account(key);
      if (!account) return json({ success: false, error: `unknown account "${key}"` }, 400);
      const session = accounts.signInDirectly(account);
      return json(
        {
          success: true,
          account_id: account.accountId,
          id: account.id,
          access_token: session.accessToken,
          session_id: session.sessionId,
        },
        201,
      );
    }
    case 'POST /__standin/approve': {
      const input = (body ?? {}) as {
        request_token?: string;
        account?: string;
        decision?: string;
      };
      // Only the exact text "deny" denies; a missing or different decision approves.
      const decided = accounts.decide(
        String(input.request_token ?? ''),
        input.decision === 'deny' ? 'deny' : 'approve',
        input.account,
      );
      return decided
        ? json({ success: true })
        : json({ success: false, error: 'unknown or already answered request token' }, 404);
    }
    default:
      // A known path with the wrong method ends here too, as a 404. The echoed route shows what
      // was compared, without trailing slashes.
      return json({ success: false, error: `no control route ${route}` }, 404);
  }
}
