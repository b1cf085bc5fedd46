// Everything outside the API on the stand-in's origin: the image service, the sign-in approval
// pages, Gravatar avatars, and the YouTube and Vimeo stills and pages.

import { ACCOUNT_KEYS, DEFAULT_ACCOUNT, type AccountStore } from './accounts';
import type { Catalogue } from './catalogue/build';
import { watchProviders } from './catalogue/providers';
import { escapeHtml, html, type Reply } from './http';
import { renderIdenticon, renderPicture, renderVideoStill, sizeFor } from './pictures/render';

/**
 * Counts pictures, not bytes.
 */
const IMAGE_CACHE_LIMIT = 1500;
/**
 * Lets browsers and proxies keep a picture for a day (86400 seconds).
 */
const LONG_CACHE = 'public, max-age=86400';

const notFound = (): Reply => ({
  status: 404,
  body: 'Not Found',
  type: 'text/plain; charset=utf-8',
});
/**
 * Image reply with long caching. The type can be overridden because renderPicture returns its own;
 * avatars and stills use the default.
 */
const png = (body: Buffer, type = 'image/png'): Reply => ({
  status: 200,
  body,
  type,
  headers: { 'Cache-Control': LONG_CACHE },
});

/** Rendered pictures by size and path, oldest dropped first once the cache is full. */
export class PictureCache {
  /**
   * A Map iterates in insertion order, so its first key is the entry that has gone unused the
   * longest.
   */
  private readonly entries = new Map<string, { body: Buffer; type: string }>();

  /**
   * Returns the stored picture or renders and stores it. The key must name everything that affects
   * the result, since render is not called on a hit.
   */
  get(key: string, render: () => { body: Buffer; type: string }) {
    let hit = this.entries.get(key);
    if (hit) {
      // Taking the entry out and setting it again below moves it to the end, so pictures in use
      // outlast ones that are no longer asked for.
      this.entries.delete(key);
    } else {
      // Rendering comes before the eviction, so a render that throws leaves the cache as it was.
      hit = render();
      // Makes room before the new entry goes in: at 1500 entries one is dropped and one added, and
      // the size stays at 1500.
      if (this.entries.size >= IMAGE_CACHE_LIMIT)
        this.entries.delete(this.entries.keys().next().value!);
    }
    this.entries.set(key, hit);
    return hit;
  }
}

/** "/t/p/{size}/{file}": a catalogue picture at a TMDB size. */
export function servePicture(
  catalogue: Catalogue,
  cache: PictureCache,
  size: string,
  file: string,
): Reply {
  const picture = catalogue.pictures.get(file);
  if (!picture) return notFound();
  // A size that sizeFor() gives no dimensions for is answered with 404, like an unknown file.
  const pixels = sizeFor(size, picture);
  if (!pixels) return notFound();
  // The size is part of the key, so each size of a picture is rendered and kept separately.
  const rendered = cache.get(`${size}${file}`, () =>
    renderPicture(picture, pixels.width, pixels.height),
  );
  return png(rendered.body, rendered.type);
}

export function serveAvatar(
  cache: PictureCache,
  hash: string,
  query: Record<string, string>,
): Reply {
  // No catalogue lookup is made: any hash of 1 to 128 letters and digits gets an identicon. The
  // pattern also keeps separators such as ":" out of the cache key.
  if (!/^[0-9a-zA-Z]{1,128}$/.test(hash)) return notFound();
  // The short parameter s wins over size when both are sent.
  const requested = Number(query.s ?? query.size ?? 80);
  // An unusable size falls back to 80 instead of being clamped: s=200 gives 200, while s=abc, s=0
  // and s=4096 all give 80.
  const size = Number.isInteger(requested) && requested >= 1 && requested <= 2048 ? requested : 80;
  // The prefix keeps avatars apart from the catalogue pictures and stills that may share the same
  // cache.
  const rendered = cache.get(`avatar:${size}:${hash}`, () => ({
    body: renderIdenticon(hash, size),
    type: 'image/png',
  }));
  return png(rendered.body);
}

export function serveVideoStill(
  catalogue: Catalogue,
  cache: PictureCache,
  key: string,
  site: 'YouTube' | 'Vimeo',
): Reply {
  const video = catalogue.videoStills.get(key);
  // Both sites' videos are in one map, so the site is compared as well; a Vimeo key asked for as a
  // YouTube still is 404.
  if (!video || video.site !== site) return notFound();
  // The key carries no size, as one still is rendered per video whatever size the address named.
  const rendered = cache.get(`still:${key}`, () => ({
    body: renderVideoStill(video.name, video.hue, site),
    type: 'image/png',
  }));
  return png(rendered.body);
}

// -- pages --------------------------------------------------------------------------------------

const STYLE = `
  :root { color-scheme: dark; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: #0d253f; color: #fff; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", sans-serif; }
  main { width: min(92vw, 440px); background: #fff; color: #1c1c24; border-radius: 14px; padding: 28px;
    box-shadow: 0 12px 40px rgba(0,0,0,.35); }
  h1 { margin: 0 0 8px; font-size: 22px; }
  .brand { font-weight: 800; letter-spacing: .04em; color: #01b4e4; margin-bottom: 16px; }
  label { display: block; font-weight: 600; margin: 18px 0 6px; }
  select { width: 100%; padding: 10px; font-size: 16px; border-radius: 8px; border: 1px solid #c7c7d1; }
  .buttons { display: flex; gap: 12px; margin-top: 22px; }
  button { flex: 1; padding: 12px; font-size: 16px; font-weight: 700; border: 0; border-radius: 8px; cursor: pointer; }
  #approve-button { background: #01b4e4; color: #fff; }
  #deny-button { background: #e7e7ee; color: #1c1c24; }
  .muted { color: #5b5b6b; font-size: 14px; }
`;

/**
 * Wraps the sign-in pages in a shared frame. The title is escaped here, but content is inserted as
 * markup, so callers must escape any value they put in it. The answers are not to be stored,
 * because what a token's page shows changes once it has been answered.
 */
function page(title: string, content: string, status = 200): Reply {
  return {
    ...html(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
        `<body><main><div class="brand">TMDB</div>${content}</main></body></html>`,
      status,
    ),
    headers: { 'Cache-Control': 'no-store' },
  };
}

/** GET /auth/access?request_token=…: the approval page. */
export function approvalPage(accounts: AccountStore, token: string | undefined): Reply {
  // Picks one of three pages: 404 for a missing or unknown token, a notice for one already
  // answered, and the form while it is pending.
  const entry = token ? accounts.requestToken(token) : undefined;
  if (!token || !entry) {
    return page(
      'Invalid request token',
      `<h1 id="invalid-token">Invalid request token</h1><p>This request token is either expired or invalid.</p>`,
      404,
    );
  }
  if (entry.state !== 'pending') {
    return page(
      'Request token used',
      `<h1 id="token-used">This request has already been answered</h1><p class="muted">Return to the app.</p>`,
    );
  }
  const options = ACCOUNT_KEYS.map((key) => {
    const account = accounts.account(key)!;
    // An account without a name is shown by its username with an @ in front. The label is escaped
    // as a whole when it goes into the option.
    const label = `${account.name || `@${account.username}`} – ${account.description}`;
    return `<option value="${key}"${key === DEFAULT_ACCOUNT ? ' selected' : ''}>${escapeHtml(label)}</option>`;
  }).join('');
  // The token travels in a hidden field, which is where approvalDecision reads it from. The two
  // buttons share the name "decision", so the one pressed decides the value sent.
  return page(
    'Approve access',
    `<h1>Approve access</h1>
     <p>An application wants to use your TMDB account. It will be able to read your details and change your favourites and watchlist.</p>
     <form method="post" action="/auth/access">
       <input type="hidden" name="request_token" value="${escapeHtml(token)}">
       <label for="account-select">Sign in as</label>
       <select id="account-select" name="account">${options}</select>
       <div class="buttons">
         <button type="submit" id="approve-button" name="decision" value="approve">Approve</button>
         <button type="submit" id="deny-button" name="decision" value="deny">Deny</button>
       </div>
     </form>`,
  );
}

/** POST /auth/access: records the decision and moves on (303) to the next address. */
export function approvalDecision(accounts: AccountStore, form: URLSearchParams): Reply {
  const token = form.get('request_token') ?? '';
  // Only the exact text "approve" approves; a missing or unknown decision counts as a denial.
  const decision = form.get('decision') === 'approve' ? 'approve' : 'deny';
  const entry = accounts.requestToken(token);
  // When the token is unknown or the decision is not accepted, the approval page is shown again
  // and explains the token's present state, for instance that it has already been answered.
  if (!entry || !accounts.decide(token, decision, form.get('account') ?? undefined))
    return approvalPage(accounts, token);
  const encoded = encodeURIComponent(token);
  // An approval goes to the token's own redirect address if it has one, otherwise to the local
  // approved page. A denial goes to the local denied page even when a redirect address is set.
  const location =
    decision === 'approve'
      ? (entry.redirectTo ?? `/auth/approve?request_token=${encoded}`)
      : `/auth/deny?request_token=${encoded}`;
  // A 303 makes the browser fetch the next address with GET, so reloading that page does not send
  // the form again.
  return {
    status: 303,
    body: '',
    type: 'text/plain',
    headers: { Location: location, 'Cache-Control': 'no-store' },
  };
}

export const approvedPage = () =>
  page(
    'Access approved',
    `<h1 id="approved">Access approved</h1><p>You can close this window and go back to the app.</p>`,
  );

export const deniedPage = () =>
  page(
    'Access denied',
    `<h1 id="denied">Access denied</h1><p>The app was not given access to your account.</p>`,
  );

/**
 * Imitates a player without any video: a click sets data-state to "playing", and the styles then
 * hide the button and run the progress bar for 30 seconds. The title is escaped here, but still
 * goes into the CSS url() as it is, so callers must pass an encoded address.
 */
function playerPage(title: string, still: string, site: 'YouTube' | 'Vimeo'): Reply {
  const accent = site === 'YouTube' ? '#e62117' : '#1ab7ea';
  return {
    ...html(`<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} – ${site}</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font: 15px system-ui, sans-serif; overflow: hidden; }
  #player { position: relative; width: 100%; height: 100%; background: #000 url("${still}") center / contain no-repeat; }
  #title { position: absolute; left: 0; right: 0; top: 0; padding: 12px 16px; background: linear-gradient(#000c, #0000); }
  #play-button { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%); width: 72px; height: 50px;
    border: 0; border-radius: 12px; background: ${accent}; color: #fff; font-size: 24px; cursor: pointer; }
  #progress { position: absolute; left: 0; bottom: 0; height: 4px; width: 0; background: ${accent}; }
  #player[data-state="playing"] #play-button { display: none; }
  #player[data-state="playing"] #progress { animation: play 30s linear forwards; }
  @keyframes play { to { width: 100%; } }
</style></head><body>
<div id="player" data-state="paused" data-site="${site}">
  <div id="title">${escapeHtml(title)}</div>
  <button id="play-button" aria-label="Play">▶</button>
  <div id="progress"></div>
</div>
<script>
  document.getElementById('play-button').addEventListener('click', function () {
    document.getElementById('player').setAttribute('data-state', 'playing');
  });
</script></body></html>`),
    headers: { 'Cache-Control': 'no-store' },
  };
}

/**
 * The 404 comes with a readable page, since it is meant to be displayed where the player would
 * have been.
 */
function unavailable(): Reply {
  return html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Video unavailable</title></head>` +
      `<body style="margin:0;background:#000;color:#fff;font:16px system-ui;display:flex;align-items:center;justify-content:center;height:100vh">` +
      `<p id="unavailable">Video unavailable</p></body></html>`,
    404,
  );
}

/** GET /embed/{key}: a YouTube-like embedded player. */
export function youtubeEmbed(catalogue: Catalogue, key: string): Reply {
  const video = catalogue.videoStills.get(key);
  // A key that belongs to the other site is treated like an unknown one.
  if (!video || video.site !== 'YouTube') return unavailable();
  // The background picture is a path on this same origin, in the form YouTube uses for its stills.
  return playerPage(video.name, `/vi/${encodeURIComponent(key)}/hqdefault.jpg`, 'YouTube');
}

/** GET /{id}: a Vimeo-like video page. */
export function vimeoPage(catalogue: Catalogue, key: string): Reply {
  const video = catalogue.videoStills.get(key);
  if (!video || video.site !== 'Vimeo') return unavailable();
  // Vimeo's still path ends in a width: key 123 gives /video/123_640.jpg.
  return playerPage(video.name, `/video/${encodeURIComponent(key)}_640.jpg`, 'Vimeo');
}

/** GET /: what this server is, for someone who opens it in a browser. */
export function homePage(): Reply {
  // The braces in the paths below have no dollar sign before them, so they are printed as written
  // and not filled in.
  return html(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>TMDB stand-in</title></head>
<body style="font:16px/1.5 system-ui,sans-serif;max-width:640px;margin:40px auto;padding:0 16px">
<h1>TMDB stand-in</h1>
<p>A local server that answers like TMDB for the app: API <code>/3/</code> and <code>/4/</code>, images <code>/t/p/{size}/{path}</code>,
the sign-in page <code>/auth/access</code>, Gravatar <code>/avatar/{hash}</code>, YouTube <code>/vi/{key}/hqdefault.jpg</code> and
<code>/embed/{key}</code>, Vimeo <code>/video/{id}_640.jpg</code> and <code>/{id}</code>, and the test controls under <code>/__standin/</code>.</p>
<p>Try <a href="/__standin/health">/__standin/health</a>. API calls need <code>Authorization: Bearer standin-read-token</code> (or the token it was started with).</p>
</body></html>`);
}

/** TMDB's watch page of a title: the region's providers by kind of offer, as links to nowhere. */
export function watchPage(
  catalogue: Catalogue,
  type: 'movie' | 'tv',
  id: number,
  region: string,
  origin: string,
): Reply {
  // The type selects the map, because a film and a series may have the same id.
  const item = type === 'movie' ? catalogue.films.get(id) : catalogue.series.get(id);
  if (!item) return html('<!doctype html><title>Not found</title><h1>Not found</h1>', 404);
  // The page is in English whatever the app's language, so the English title is used; films keep
  // it under title, series under name.
  const title = 'title' in item ? item.title.en : item.name.en;
  // The result is looked up by region code in capitals, so "de" finds "DE". A region without
  // offers gives undefined and leads to the "Not available" text.
  const entry = watchProviders({ id, type, slug: '' }, origin, (providerId) =>
    String(catalogue.providers.get(providerId)?.logoPath),
  )[region.toUpperCase()];
  // The array fixes the order of the headings, and kinds the region has no offers for are left
  // out.
  const groups = entry
    ? (['flatrate', 'free', 'ads', 'rent', 'buy'] as const)
        .filter((kind) => entry[kind])
        .map(
          (kind) =>
            `<h2>${kind}</h2><ul>${entry[kind]!.map((provider) => `<li>${escapeHtml(provider.provider_name)}</li>`).join('')}</ul>`,
        )
        .join('')
    : '<p>Not available in this region.</p>';
  // The region is whatever the caller passed, so it is escaped just like the title.
  return html(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Where to watch ${escapeHtml(title)}</title></head>
<body style="font:16px/1.5 system-ui,sans-serif;max-width:640px;margin:40px auto;padding:0 16px">
<h1 id="watch-title">Where to watch ${escapeHtml(title)} (${escapeHtml(region.toUpperCase())})</h1>${groups}
</body></html>`);
}
