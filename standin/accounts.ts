// Test accounts, the sign-in tokens, and the favourites and watchlists of each session.
//
// Access tokens and session ids carry their account and a serial number with a checksum, so they
// stay valid across restarts of the stand-in (a browser that kept its session keeps working).
// Request tokens, revoked access tokens and the lists live in memory only.

import { digest } from './catalogue/random';
import { ListStore } from './lists';

export type AccountKey = 'tmdb' | 'gravatar' | 'plain' | 'nameless';

export type Account = {
  key: AccountKey;
  /** Version 3 account id: the id of the account answer, used in the write paths. */
  id: number;
  /** Version 4 account id: used in the paths of the account lists. */
  accountId: string;
  name: string;
  username: string;
  /** TMDB avatar image path; null when the account has none, undefined when the member is absent. */
  avatarPath: string | null | undefined;
  gravatarHash: string | null;
  description: string;
};

export const ACCOUNT_KEYS: readonly AccountKey[] = ['tmdb', 'gravatar', 'plain', 'nameless'];
export const DEFAULT_ACCOUNT: AccountKey = 'tmdb';

export function createAccounts(
  avatarPathFor: (key: AccountKey, name: string) => string,
): Account[] {
  const v4Id = (key: string) => digest(`account:${key}`).slice(0, 24);
  return [
    {
      key: 'tmdb',
      id: 21001,
      accountId: v4Id('tmdb'),
      name: 'Camille Laurent',
      username: 'camille.laurent',
      avatarPath: avatarPathFor('tmdb', 'Camille Laurent'),
      gravatarHash: digest('camille.laurent@example.com').slice(0, 32),
      description: 'TMDB avatar',
    },
    {
      key: 'gravatar',
      id: 21002,
      accountId: v4Id('gravatar'),
      name: 'Jordan Blake',
      username: 'jblake',
      avatarPath: null,
      gravatarHash: digest('jordan.blake@example.com').slice(0, 32),
      description: 'Gravatar only',
    },
    {
      key: 'plain',
      id: 21003,
      accountId: v4Id('plain'),
      name: 'Sam Rivers',
      username: 'samrivers',
      avatarPath: null,
      gravatarHash: '',
      description: 'no avatar',
    },
    {
      key: 'nameless',
      id: 21004,
      accountId: v4Id('nameless'),
      name: '',
      username: 'quiet_viewer',
      avatarPath: undefined,
      gravatarHash: digest('quiet.viewer@example.com').slice(0, 32),
      description: 'empty name',
    },
  ];
}

export function accountView(account: Account) {
  return {
    avatar: {
      gravatar: { hash: account.gravatarHash },
      tmdb: account.avatarPath === undefined ? {} : { avatar_path: account.avatarPath },
    },
    id: account.id,
    iso_639_1: 'en',
    iso_3166_1: 'US',
    name: account.name,
    include_adult: false,
    username: account.username,
  };
}

export type MediaType = 'movie' | 'tv';
export type ListKind = 'favorite' | 'watchlist';
type ListEntry = { id: number; addedAt: number };
type SessionLists = Record<ListKind, Record<MediaType, ListEntry[]>>;
export type Rating = { id: number; value: number; createdAt: string; order: number };

type RequestToken = {
  state: 'pending' | 'approved' | 'denied' | 'used';
  redirectTo?: string;
  account?: AccountKey;
};

export type Identity = { account: Account; sessionId: string };

export class AccountStore {
  readonly accounts: Account[];
  private serial = 0;
  private clock = 0;
  private readonly requestTokens = new Map<string, RequestToken>();
  private readonly revoked = new Set<string>();
  private readonly lists = new Map<string, SessionLists>();
  private readonly ratings = new Map<string, Record<MediaType, Map<number, Rating>>>();
  /** Episode ratings by session, keyed "series:season:episode". */
  private readonly episodeRatings = new Map<string, Map<string, Rating>>();
  /** The accounts' own lists (version 4), kept per account, not per session. */
  readonly customLists = new ListStore();

  constructor(accounts: Account[]) {
    this.accounts = accounts;
  }

  /** Forgets request tokens, revoked access tokens and every list. Serial numbers keep counting. */
  reset() {
    this.requestTokens.clear();
    this.revoked.clear();
    this.lists.clear();
    this.ratings.clear();
    this.episodeRatings.clear();
    this.customLists.reset();
  }

  account(key: string | undefined): Account | undefined {
    return this.accounts.find((account) => account.key === key);
  }

  // -- request tokens ---------------------------------------------------------------------------

  createRequestToken(redirectTo?: string): string {
    const serial = ++this.serial;
    const token = digest(`request-token|${serial}`);
    this.requestTokens.set(token, { state: 'pending', redirectTo });
    return token;
  }

  requestToken(token: string): RequestToken | undefined {
    return this.requestTokens.get(token);
  }

  /** Approves or denies a pending token; false when the token is unknown or already decided. */
  decide(token: string, decision: 'approve' | 'deny', accountKey?: string): boolean {
    const entry = this.requestTokens.get(token);
    if (!entry || entry.state !== 'pending') return false;
    entry.state = decision === 'approve' ? 'approved' : 'denied';
    entry.account = this.account(accountKey)?.key ?? DEFAULT_ACCOUNT;
    return true;
  }

  /** Exchanges an approved request token (once) for an access token. */
  exchange(
    token: string,
  ):
    | { ok: true; accessToken: string; account: Account }
    | { ok: false; reason: 'unknown' | 'not-approved' } {
    const entry = this.requestTokens.get(token);
    if (!entry || entry.state === 'used') return { ok: false, reason: 'unknown' };
    if (entry.state !== 'approved') return { ok: false, reason: 'not-approved' };
    entry.state = 'used';
    const account = this.account(entry.account)!;
    return { ok: true, accessToken: this.issue('access', account, ++this.serial), account };
  }

  /** A new access token and session for an account, without the approval page (for tests). */
  signInDirectly(account: Account) {
    const accessToken = this.issue('access', account, ++this.serial);
    return { accessToken, sessionId: this.convert(accessToken)! };
  }

  // -- access tokens and sessions ----------------------------------------------------------------

  private issue(kind: 'access' | 'session', account: Account, serial: number): string {
    const index = ACCOUNT_KEYS.indexOf(account.key);
    const prefix = `${index}${serial.toString(16).padStart(7, '0')}`;
    const check = digest(`${kind}|${prefix}`, 'sha256');
    return prefix + check.slice(0, kind === 'access' ? 56 : 32);
  }

  private decode(
    kind: 'access' | 'session',
    token: unknown,
  ): { account: Account; serial: number } | undefined {
    if (
      typeof token !== 'string' ||
      !/^[0-9a-f]+$/.test(token) ||
      token.length !== (kind === 'access' ? 64 : 40)
    )
      return undefined;
    const account = this.accounts[Number(token[0])];
    const serial = parseInt(token.slice(1, 8), 16);
    if (!account || this.issue(kind, account, serial) !== token) return undefined;
    return { account, serial };
  }

  accessTokenAccount(token: unknown): Account | undefined {
    if (typeof token !== 'string' || this.revoked.has(token)) return undefined;
    return this.decode('access', token)?.account;
  }

  /** The session id for a live access token, or undefined. */
  convert(accessToken: unknown): string | undefined {
    const decoded = this.accessTokenAccount(accessToken) && this.decode('access', accessToken);
    return decoded ? this.issue('session', decoded.account, decoded.serial) : undefined;
  }

  /** Revokes an access token; false when it was unknown or already revoked. */
  revoke(accessToken: unknown): boolean {
    if (!this.accessTokenAccount(accessToken)) return false;
    this.revoked.add(accessToken as string);
    return true;
  }

  session(sessionId: unknown): Identity | undefined {
    const decoded = this.decode('session', sessionId);
    return decoded && { account: decoded.account, sessionId: sessionId as string };
  }

  /** The session that belongs to an access token (how version 4 identifies the user). */
  sessionForAccessToken(accessToken: string): Identity | undefined {
    const sessionId = this.convert(accessToken);
    return sessionId ? this.session(sessionId) : undefined;
  }

  // -- lists ----------------------------------------------------------------------------------

  private listsOf(sessionId: string): SessionLists {
    let lists = this.lists.get(sessionId);
    if (!lists) {
      lists = { favorite: { movie: [], tv: [] }, watchlist: { movie: [], tv: [] } };
      this.lists.set(sessionId, lists);
    }
    return lists;
  }

  /** Adds or removes a title; answers what happened, for TMDB's status codes. */
  write(
    sessionId: string,
    kind: ListKind,
    type: MediaType,
    id: number,
    on: boolean,
  ): 'created' | 'updated' | 'deleted' {
    const list = this.listsOf(sessionId)[kind][type];
    const index = list.findIndex((entry) => entry.id === id);
    if (!on) {
      if (index >= 0) list.splice(index, 1);
      return 'deleted';
    }
    if (index >= 0) return 'updated';
    list.push({ id, addedAt: ++this.clock });
    return 'created';
  }

  has(sessionId: string, kind: ListKind, type: MediaType, id: number): boolean {
    return this.listsOf(sessionId)[kind][type].some((entry) => entry.id === id);
  }

  /** Title ids of a list, oldest first unless `newestFirst`. */
  list(sessionId: string, kind: ListKind, type: MediaType, newestFirst: boolean): number[] {
    const entries = [...this.listsOf(sessionId)[kind][type]].sort((a, b) => a.addedAt - b.addedAt);
    if (newestFirst) entries.reverse();
    return entries.map((entry) => entry.id);
  }

  // -- ratings ----------------------------------------------------------------------------------

  private ratingsOf(sessionId: string, type: MediaType): Map<number, Rating> {
    let ratings = this.ratings.get(sessionId);
    if (!ratings) {
      ratings = { movie: new Map(), tv: new Map() };
      this.ratings.set(sessionId, ratings);
    }
    return ratings[type];
  }

  /** Sets a rating (0.5 to 10, checked by the caller); answers what happened, for TMDB's codes. */
  rate(sessionId: string, type: MediaType, id: number, value: number): 'created' | 'updated' {
    const ratings = this.ratingsOf(sessionId, type);
    const existing = ratings.get(id);
    // A new value counts as rated now, as on TMDB.
    ratings.set(id, { id, value, createdAt: new Date().toISOString(), order: ++this.clock });
    return existing ? 'updated' : 'created';
  }

  unrate(sessionId: string, type: MediaType, id: number) {
    this.ratingsOf(sessionId, type).delete(id);
  }

  rating(sessionId: string, type: MediaType, id: number): Rating | undefined {
    return this.ratingsOf(sessionId, type).get(id);
  }

  /** Ratings oldest first unless `newestFirst`. */
  rated(sessionId: string, type: MediaType, newestFirst: boolean): Rating[] {
    const list = [...this.ratingsOf(sessionId, type).values()].sort((a, b) => a.order - b.order);
    return newestFirst ? list.reverse() : list;
  }

  // -- episode ratings --------------------------------------------------------------------------

  private episodeRatingsOf(sessionId: string): Map<string, Rating> {
    let ratings = this.episodeRatings.get(sessionId);
    if (!ratings) {
      ratings = new Map();
      this.episodeRatings.set(sessionId, ratings);
    }
    return ratings;
  }

  /** Rates one episode (id: the episode's TMDB id); answers what happened, for TMDB's codes. */
  rateEpisode(
    sessionId: string,
    key: { seriesId: number; season: number; episode: number; id: number },
    value: number,
  ): 'created' | 'updated' {
    const ratings = this.episodeRatingsOf(sessionId);
    const name = `${key.seriesId}:${key.season}:${key.episode}`;
    const existing = ratings.get(name);
    ratings.set(name, {
      id: key.id,
      value,
      createdAt: new Date().toISOString(),
      order: ++this.clock,
    });
    return existing ? 'updated' : 'created';
  }

  /** Rated episodes with where they sit, oldest rating first unless `newestFirst`. */
  ratedEpisodes(sessionId: string, newestFirst: boolean) {
    const list = [...this.episodeRatingsOf(sessionId)]
      .map(([key, rating]) => {
        const [seriesId, season, episode] = key.split(':').map(Number);
        return { seriesId, season, episode, rating };
      })
      .sort((a, b) => a.rating.order - b.rating.order);
    return newestFirst ? list.reverse() : list;
  }

  unrateEpisode(sessionId: string, seriesId: number, season: number, episode: number) {
    this.episodeRatingsOf(sessionId).delete(`${seriesId}:${season}:${episode}`);
  }

  episodeRating(
    sessionId: string,
    seriesId: number,
    season: number,
    episode: number,
  ): Rating | undefined {
    return this.episodeRatingsOf(sessionId).get(`${seriesId}:${season}:${episode}`);
  }
}
