// Film and series pages on the web build against the stand-in: facts, cast, videos, images and
// similar titles, the back history through similar films, the galleries, the trailer player,
// seasons and episodes, the favourite toggle with a session, and the stand-in's edge cases.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { setupBrowser, STANDIN_URL, type AppPage } from '../support/browser';
import { addFaults, removeFaults } from '../support/standinControl';
import { waitForQuiet } from '../support/standinRequests';
import { eventually, throughout } from '../support/wait';

const { openPage } = setupBrowser();

const READ_TOKEN = process.env.STANDIN_TOKEN ?? 'standin-read-token';

/**
 * seq is what the tests use to order requests: they note the last one before an action and later
 * look at entries with a higher number.
 */
type LoggedRequest = {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body?: unknown;
  status?: number;
};

/**
 * The filter is appended as it stands, so it must bring its own question mark, as in
 * "?method=POST". The log is not cleared in this file; tests separate their own requests by seq or
 * by session id.
 */
async function standinLog(filter = ''): Promise<LoggedRequest[]> {
  const response = await fetch(`${STANDIN_URL}/__standin/requests${filter}`);
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

/** What is on screen now: the stack keeps earlier pages drawn, hidden, under the top one. */
const shown = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true });

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * A string must equal the whole pathname, while a pattern need only match it. Query and hash are
 * ignored in both cases.
 */
async function waitForPath(page: Page, path: string | RegExp) {
  await page.waitForURL(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    { timeout: 15_000 },
  );
}

/** A film page that has drawn its facts, and whose reads have all landed. */
async function waitForTitlePage(app: AppPage) {
  // The facts are awaited before the quiet spell, because a quiet moment could also occur before
  // the page has started its reads.
  await shown(app.page, 'actions').waitFor({ timeout: 15_000 });
  await waitForQuiet(500);
}

test('a film opened from Discover shows its facts, cast, videos, images and similar films', async () => {
  const app = await openPage();
  await app.open('/');
  const poster = app.page.getByTestId('row-in-theaters').locator('a[href^="/movie/"]').first();
  await poster.waitFor({ timeout: 15_000 });
  await poster.scrollIntoViewIfNeeded();
  // A missing href becomes an empty string, which the pattern on the next line rejects with a
  // readable message.
  const href = (await poster.getAttribute('href')) ?? '';
  assert.match(href, /^\/movie\/\d+$/);
  await poster.click();
  await waitForPath(app.page, href);
  await waitForTitlePage(app);

  // A film may show a logo image or its title as text. The locator accepts either, and first()
  // keeps the wait from failing if both are there.
  const title = shown(app.page, 'cover-logo').or(shown(app.page, 'cover-title'));
  await title.first().waitFor();
  await shown(app.page, 'release-date').waitFor();
  await shown(app.page, 'runtime').waitFor();
  await shown(app.page, 'subtitle').waitFor();
  for (const section of ['cast', 'videos', 'images', 'similar']) {
    await shown(app.page, section).waitFor({ timeout: 15_000 });
  }
  // Accepts forms such as "2h5m", "45min" and "2h". The text is read repeatedly until it fits,
  // since the element may be there before its value.
  await eventually(
    () => shown(app.page, 'runtime').textContent(),
    (runtime) => assert.match(runtime ?? '', /^\d+(h\d+m|min|h)$/),
  );
  await app.screenshot('title-movie-from-discover');
});

test('similar, similar, back, back returns through both film pages', async () => {
  const app = await openPage();
  await app.open('/movie/1042');
  await waitForTitlePage(app);

  const visited = ['/movie/1042'];
  for (let step = 0; step < 2; step++) {
    const next = shown(app.page, 'similar').locator('a[href^="/movie/"]').first();
    await next.waitFor({ timeout: 15_000 });
    await next.scrollIntoViewIfNeeded();
    const href = (await next.getAttribute('href')) ?? '';
    // If the first similar film were the current one, the wait for its path would succeed at once
    // without any navigation.
    assert.notEqual(href, visited.at(-1));
    await next.click();
    await waitForPath(app.page, href);
    await waitForTitlePage(app);
    visited.push(href);
  }
  await app.screenshot('title-movie-similar-twice');

  // After two steps visited holds three paths and the last is on screen, so going back must show
  // index 1 and then index 0.
  for (const expected of [visited[1], visited[0]]) {
    await shown(app.page, 'header-back-button').click();
    await waitForPath(app.page, expected);
    await shown(app.page, 'actions').waitFor();
  }
  assert.equal(pathOf(app.page), '/movie/1042');
});

/**
 * The reading is kept on the page's window because it is written by an observer inside the browser
 * and fetched later by a separate evaluate call. It stays undefined until the film page is laid
 * out.
 */
type RevealWatch = Window & { __revealed?: { top: number; reach: number } };

/**
 * Watches the hidden film page's scrolling box and records its offset and how far it can scroll
 * when it is first laid out again, before that frame is painted (size watchers run after layout, in the order they were
 * made, so the page's own has already run).
 */
async function watchReveal(page: Page) {
  await page.evaluate(() => {
    const watch = window as RevealWatch;
    // Clears an earlier reading, so that the later wait for a defined value can't be met by an old
    // one.
    watch.__revealed = undefined;
    // The caller runs this just before the last step back, when the first film is the one page
    // left beneath the top one, so the facts that are not visible are its own.
    const facts = [...document.querySelectorAll('[data-testid="actions"]')].find(
      (element) => !element.checkVisibility(),
    );
    let box = facts?.parentElement;
    // Climbs from the facts to the nearest ancestor that is styled to scroll. When none is found
    // the variable ends as null or undefined, and the next line throws rather than leaving the
    // test waiting for a reading that never comes.
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box) throw new Error('no hidden film page');
    const observer = new ResizeObserver(() => {
      // A hidden box has no layout and a clientHeight of 0; such a call says nothing about the
      // reveal and is passed over.
      if (!box || box.clientHeight === 0) return;
      // reach is the largest scrollTop the box allows: content 2000 high in a box of 800 gives
      // 1200.
      watch.__revealed = { top: box.scrollTop, reach: box.scrollHeight - box.clientHeight };
      // Stops after the first reading. Later size changes, such as a row growing, would otherwise
      // overwrite the offset of the first frame.
      observer.disconnect();
    });
    observer.observe(box);
  });
}

/** How far the page's own scrolling box (the one holding the shown facts) is scrolled. */
async function pageScrollTop(page: Page): Promise<number> {
  // Starts from the visible facts, so in a stack of film pages it measures the top one.
  return shown(page, 'actions').evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      // The style alone is not enough: a box set to scroll whose content fits has nothing to
      // scroll, so the walk goes on to the next ancestor.
      if (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        node.scrollHeight > node.clientHeight
      ) {
        return node.scrollTop;
      }
    }
    // No scrolling box was found. The value fails the checks on the offset, so a caller that polls
    // simply tries again.
    return -1;
  });
}

test('a film page four levels deep comes back with its content and scroll offset, asking for nothing', async () => {
  const app = await openPage();
  await app.open('/movie/1042');
  await waitForTitlePage(app);

  const visited = ['/movie/1042'];
  let firstOffset = 0;
  for (let step = 0; step < 4; step++) {
    const next = shown(app.page, 'similar').locator('a[href^="/movie/"]').first();
    await next.waitFor({ timeout: 15_000 });
    await next.scrollIntoViewIfNeeded();
    // The offset is taken after scrolling to the similar films and before the click, since that is
    // the position the page has to return to. eventually hands back the value that passed its
    // check.
    if (step === 0) {
      firstOffset = await eventually(
        () => pageScrollTop(app.page),
        (offset) => assert.ok(offset > 200, `the first page was scrolled down (${offset})`),
      );
    }
    const href = (await next.getAttribute('href')) ?? '';
    await next.click();
    await waitForPath(app.page, href);
    await waitForTitlePage(app);
    visited.push(href);
  }
  assert.ok(firstOffset > 200, `the first page was scrolled down (${firstOffset})`);
  // Five film pages are stacked; the two deepest hold a light placeholder instead of their facts.
  await eventually(
    async () => [
      await app.page.getByTestId('actions').count(),
      await app.page.getByTestId('screen-placeholder').count(),
    ],
    ([facts, placeholders]) => {
      // These locators are not limited to visible elements, so they count through the whole stack:
      // one starting page and four steps make five, three with facts and two with placeholders.
      assert.equal(facts, 3);
      assert.equal(placeholders, 2);
    },
  );

  // Marks the end of the log once the forward trip has gone quiet; an empty log gives 0. Requests
  // numbered above it were caused by going back.
  const since = (await standinLog()).at(-1)?.seq ?? 0;
  // slice drops the page now on screen and makes a copy, so reverse leaves visited untouched. With
  // pages A to E visited, the loop expects D, C, B, A.
  for (const expected of visited.slice(0, -1).reverse()) {
    // The watch has to be in place before the click, or the first layout of the returning page
    // could be over before anyone observes it.
    if (expected === '/movie/1042') await watchReveal(app.page);
    await shown(app.page, 'header-back-button').click();
    await waitForPath(app.page, expected);
    await shown(app.page, 'actions').waitFor();
  }
  assert.equal(pathOf(app.page), '/movie/1042');
  // Its first frame on show is already at the kept offset (or as far down as the page then
  // reaches, a row below still to grow), never at the top.
  await app.page.waitForFunction(() => (window as RevealWatch).__revealed !== undefined);
  const revealed = await app.page.evaluate(() => (window as RevealWatch).__revealed);
  // Guards the next check. A page that came back almost empty would have a reach near 0, and an
  // offset of 0 would then count as correct. With a kept offset of 900, more than 450 must be
  // scrollable.
  assert.ok(
    revealed && revealed.reach > firstOffset / 2,
    `shown with ${revealed?.reach} to scroll`,
  );
  // The offset can't exceed the reach. For a kept offset of 900 and a reach of 700 the first frame
  // must stand at 700; with a reach of 1200 it must stand at 900. Two pixels of rounding are
  // allowed.
  assert.ok(
    Math.abs(revealed.top - Math.min(firstOffset, revealed.reach)) <= 2,
    `first drawn at ${revealed.top}, not ${firstOffset} (${revealed.reach} to scroll)`,
  );
  await shown(app.page, 'cover-logo').or(shown(app.page, 'cover-title')).first().waitFor();
  await shown(app.page, 'similar').locator('a[href^="/movie/"]').first().waitFor();
  // The page is scrolled back once it is laid out again.
  await eventually(
    () => pageScrollTop(app.page),
    (offset) =>
      assert.ok(Math.abs(offset - firstOffset) <= 2, `back at ${firstOffset}, not ${offset}`),
  );
  // Keeps watching for 1.5 seconds after the return, so a page that refetches with a small delay
  // is caught too.
  await throughout(
    async () => (await standinLog()).filter((entry) => entry.seq > since),
    (asked) =>
      assert.deepEqual(
        asked.map((entry) => `${entry.method} ${entry.path}`),
        [],
      ),
    { timeout: 1_500 },
  );
});

test('the backdrop gallery opens from the images section and closes with the cross', async () => {
  const app = await openPage();
  await app.open('/movie/1042');
  await waitForTitlePage(app);
  const tile = shown(app.page, 'images-backdrops');
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await waitForPath(app.page, '/movie/1042/images/backdrops');
  await shown(app.page, 'gallery-image-0').waitFor({ timeout: 15_000 });
  // Four backdrops: each is 80 % of the window wide, so the next one peeks in.
  const viewport = app.page.viewportSize()!.width;
  // In a window 390 wide the image must measure 312, give or take less than one pixel. The width
  // is polled because the gallery may still be settling when the image appears.
  await eventually(
    async () => (await shown(app.page, 'gallery-image-0').boundingBox())!.width,
    (width) =>
      assert.ok(Math.abs(width - 0.8 * viewport) < 1, `image width ${width} for ${viewport}`),
  );
  await app.screenshot('title-gallery-backdrops');

  await shown(app.page, 'header-close-button').click();
  await waitForPath(app.page, '/movie/1042');
  await shown(app.page, 'images').waitFor();
});

test('the person gallery opens on the photograph of its route', async () => {
  const app = await openPage();
  await app.open('/person/3001/images/2');
  // Positions in the route count from 0, so /images/2 stands for the third photograph.
  const third = shown(app.page, 'gallery-image-2');
  await third.waitFor({ timeout: 15_000 });
  const viewport = app.page.viewportSize()!.width;
  await eventually(
    async () => {
      // Compares centres rather than left edges, so the check does not depend on the image's
      // width: a box at 39 that is 312 wide has its centre at 195, half of a 390 window.
      const box = (await third.boundingBox())!;
      return box.x + box.width / 2;
    },
    (centre) =>
      assert.ok(
        Math.abs(centre - viewport / 2) < 4,
        `third photo centred at ${centre} of ${viewport}`,
      ),
  );
  await app.screenshot('title-gallery-person-start');
});

test('the trailer button opens the player on the embed of that video', async () => {
  const app = await openPage();
  await app.open('/movie/1030');
  await waitForTitlePage(app);
  const videos = (await (
    await fetch(`${STANDIN_URL}/3/movie/1030/videos`, {
      headers: { Authorization: `Bearer ${READ_TOKEN}` },
    })
  ).json()) as { results: { key: string; type: string; site: string }[] };
  // Takes the first trailer in the order of the answer. If there were none, reading its key below
  // would throw and fail the test.
  const trailer = videos.results.find((video) => video.type === 'Trailer')!;

  await shown(app.page, 'trailer-button').click();
  await waitForPath(app.page, `/video/${trailer.key}`);
  await shown(app.page, 'video').waitFor();
  const frame = app.page.locator('iframe[data-testid="youtube-player"]');
  await frame.waitFor();
  await eventually(
    () => frame.getAttribute('src'),
    (src) => assert.equal(src, `${STANDIN_URL}/embed/${trailer.key}`),
  );
  // The src attribute shows just where the frame points. Finding the play button inside it proves
  // that the embedded document was loaded and drawn.
  await app.page
    .frameLocator('iframe[data-testid="youtube-player"]')
    .locator('#play-button')
    .waitFor({ timeout: 10_000 });
  await app.screenshot('title-video-player');

  await shown(app.page, 'header-close-button').click();
  await waitForPath(app.page, '/movie/1030');
});

test('a Vimeo trailer opens the Vimeo page outside the app', async () => {
  const app = await openPage();
  await app.open('/movie/1031');
  await waitForTitlePage(app);
  // Starts listening before the click and is awaited after it. A page opened before the listener
  // existed would go unnoticed and the wait would time out.
  const opened = app.page.context().waitForEvent('page');
  await shown(app.page, 'trailer-button').click();
  const vimeo = await opened;
  await vimeo.waitForLoadState();
  assert.match(vimeo.url(), new RegExp(`^${STANDIN_URL}/\\d+$`));
  assert.equal(pathOf(app.page), '/movie/1031');
});

describe('series page', () => {
  test('switches seasons and shows their episodes', async () => {
    const app = await openPage();
    await app.open('/tv/2001');
    await waitForTitlePage(app);
    await eventually(
      () => shown(app.page, 'seasons').textContent(),
      (seasons) => assert.equal(seasons, '2 seasons'),
    );
    // Specials come last; season 3 (announced, no episodes yet) is not offered.
    await eventually(
      () =>
        app.page
          .locator('[data-testid^="season-button-"]:visible')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
      (buttons) =>
        assert.deepEqual(buttons, ['season-button-1', 'season-button-2', 'season-button-0']),
    );
    await shown(app.page, 'episodes-count').waitFor({ timeout: 15_000 });
    await eventually(
      () => shown(app.page, 'episodes-count').textContent(),
      (count) => assert.match(count ?? '', /^8 episodes on season 1/),
    );
    await app.screenshot('title-series-season-1');

    await shown(app.page, 'season-button-2').click();
    // The count element is already there for season 1, so waiting for the element alone would pass
    // at once. Filtering by its text waits until the second season has replaced the first.
    await app.page
      .getByTestId('episodes-count')
      .filter({ hasText: /on season 2/, visible: true })
      .waitFor({ timeout: 15_000 });
    await shown(app.page, 'episode-8').waitFor();
    await shown(app.page, 'episodes-count').scrollIntoViewIfNeeded();
    await app.screenshot('title-series-season-2');
  });

  test('a series without season 1 shows its first season instead', async () => {
    const app = await openPage();
    await app.open('/tv/2003');
    await waitForTitlePage(app);
    // The pattern is tied to the start of the text, so a count such as 16 would not pass for 6.
    await app.page
      .getByTestId('episodes-count')
      .filter({ hasText: /^6 episodes on season 2/, visible: true })
      .waitFor({ timeout: 15_000 });
  });
});

test('with a session the heart fills once the stand-in confirms, after one POST with "favorite": true', async () => {
  const started = await fetch(`${STANDIN_URL}/__standin/sessions`, { method: 'POST' });
  const session = (await started.json()) as {
    id: number;
    account_id: string;
    access_token: string;
    session_id: string;
  };
  const app = await openPage();
  await app.open('/');
  // localStorage belongs to an origin, so a page of the app must be open before the record can be
  // written. The film page opened afterwards then starts with the session in place.
  await app.page.evaluate((record) => localStorage.setItem('auth-key', JSON.stringify(record)), {
    accountId: session.account_id,
    accessToken: session.access_token,
    sessionId: session.session_id,
  });
  await app.open('/movie/1042');
  await waitForTitlePage(app);

  const mine = async () =>
    (await standinLog()).filter((entry) => entry.query.session_id === session.session_id);
  // The heart shows TMDB's state: off for a fresh session.
  const heart = shown(app.page, 'favorite-button');
  const stateRead = async () =>
    (await mine()).some((entry) => entry.path === '/3/movie/1042/account_states');
  // An unfilled heart proves nothing before the account state has been asked for, so the read is
  // awaited before the heart is checked.
  await eventually(stateRead, (isRead) =>
    assert.ok(isRead, 'the page never read the account state'),
  );
  // Selects the heart itself, and just while it is checked. Its count is therefore 0 or 1, and
  // waiting for it means waiting for the heart to fill.
  const heartOn = heart.locator('xpath=self::*[@aria-checked="true"]');
  await throughout(
    () => heartOn.count(),
    (count) => assert.equal(count, 0, 'the heart is on for a fresh session'),
  );

  // TMDB takes a moment to confirm (less than the app's time-out): until then the heart stays off.
  const [held] = await addFaults([
    {
      method: 'POST',
      path: `/3/account/${session.id}/favorite`,
      fault: { delay: 3_000 },
      times: 1,
    },
  ]);
  try {
    await heart.click();
    // Once the POST is in the log, the three-second hold is running, and the check that follows
    // looks at the heart while the write is still unanswered.
    await eventually(mine, (logged) =>
      assert.ok(
        logged.some((entry) => entry.method === 'POST'),
        'the write was sent',
      ),
    );
    await throughout(
      () => heartOn.count(),
      (count) => assert.equal(count, 0, 'the heart is on before TMDB confirmed the write'),
    );
    await heartOn.waitFor({ timeout: 15_000 });
  } finally {
    await removeFaults([held.id]);
  }

  // The read after the write may still be on its way when the heart fills.
  const entries = await eventually(mine, (logged) => {
    // A state read from before the write is in the log already, so the one wanted must have a
    // higher seq: with the POST at 12, a read at 10 does not count but one at 15 does.
    const post = logged.find((entry) => entry.method === 'POST');
    assert.ok(
      post &&
        logged.some(
          (entry) => entry.path === '/3/movie/1042/account_states' && entry.seq > post.seq,
        ),
      'the account state was read again after the write',
    );
  });
  const posts = entries.filter((entry) => entry.method === 'POST');
  // Counted after the second state read, which leaves room for a doubled write to show up in the
  // log.
  assert.equal(posts.length, 1, 'one write');
  assert.equal(posts[0].path, `/3/account/${session.id}/favorite`);
  assert.deepEqual(posts[0].body, { favorite: true, media_id: 1042, media_type: 'movie' });
  await app.screenshot('title-favorite-filled');
});

test('signed out, the heart opens the login screen and writes nothing', async () => {
  const app = await openPage();
  await app.open('/movie/1042');
  await waitForTitlePage(app);
  // Taken after the film page has gone quiet, so earlier writes from other tests stay out of the
  // comparison.
  const since = (await standinLog()).at(-1)?.seq ?? 0;
  await shown(app.page, 'favorite-button').click();
  await waitForPath(app.page, '/login');
  // The login screen starts its own sign-in requests; no account write goes out.
  await throughout(
    async () =>
      (await standinLog('?method=POST')).filter(
        (entry) => entry.seq > since && /\/(favorite|watchlist)$/.test(entry.path),
      ),
    (writes) => assert.deepEqual(writes, []),
  );
});

test('the cast, images and similar films are asked for only after the film record', async () => {
  const rule = await (
    await fetch(`${STANDIN_URL}/__standin/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/3/movie/1005', fault: { delay: 700 } }),
    })
  ).json();
  // The answer may be a single rule or a list of them; either way the id is needed to remove the
  // rule in the finally block.
  const ruleId = (Array.isArray(rule) ? rule[0] : rule).id;
  try {
    const app = await openPage();
    const since = (await standinLog()).at(-1)?.seq ?? 0;
    await app.open('/movie/1005');
    await waitForTitlePage(app);
    await shown(app.page, 'similar').waitFor({ timeout: 15_000 });
    const readOrder = async () =>
      (await standinLog('?path=/3/movie/1005**'))
        .filter((entry) => entry.seq > since)
        .map((entry) => entry.path);
    const order = await eventually(readOrder, (paths) => {
      // indexOf gives the first position, or -1 if the path was never asked for. A missing credits
      // request therefore fails too, as -1 is not greater than the record's position.
      const at = (path: string) => paths.indexOf(path);
      // Needed for the comparisons below: with the record absent at -1, a credits request at 0
      // would seem to come after it.
      assert.ok(at('/3/movie/1005') >= 0);
      for (const later of ['/3/movie/1005/credits', '/3/movie/1005/similar']) {
        assert.ok(at(later) > at('/3/movie/1005'), `${later} came after the record: ${paths}`);
      }
    });
    // The logo asks for the images at once; the image lists, drawn after the record, read that answer.
    assert.equal(order.filter((path) => path === '/3/movie/1005/images').length, 1);
    // An average and a vote count share one text, the average with one decimal and the count in
    // brackets.
    await eventually(
      () => shown(app.page, 'votes').textContent(),
      (votes) => assert.equal(votes, '7.3 (120)'),
    );
  } finally {
    await fetch(`${STANDIN_URL}/__standin/faults/${ruleId}`, { method: 'DELETE' });
  }
});

describe('edge cases of the stand-in render without a page error', () => {
  const FILMS = [
    1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1019, 1020, 1021, 1022, 1023, 1024,
    1025, 1026, 1030, 1031, 1032, 1033, 1040, 1041, 1042, 1043, 1044, 1045, 1046,
  ];
  const SERIES = [
    2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2010, 2013, 2014, 2020, 2021, 2022, 2023, 2030,
    2031, 2032, 2033, 2040, 2049, 2050, 2051,
  ];

  // One page object walks through the whole list. For each film the facts must appear and the
  // requests must settle before the next one opens, so a film that fails to draw stops the test at
  // its own id.
  test('films', async () => {
    const app = await openPage();
    for (const id of FILMS) {
      await app.open(`/movie/${id}`);
      await waitForTitlePage(app);
    }
  });

  test('series', async () => {
    const app = await openPage();
    for (const id of SERIES) {
      await app.open(`/tv/${id}`);
      await waitForTitlePage(app);
    }
  });

  test('what the facts and sections show for a few of them', async () => {
    const app = await openPage();
    await app.open('/movie/1004');
    await waitForTitlePage(app);
    assert.equal(await shown(app.page, 'badges').count(), 0, '1004 has no facts');

    await app.open('/movie/1044');
    await waitForTitlePage(app);
    // count() reads at once, and zero is also true of a page that has not been drawn yet. Waiting
    // for another section first gives the missing cast a meaning.
    await shown(app.page, 'similar').waitFor();
    assert.equal(await shown(app.page, 'cast').count(), 0, '1044 has no cast');

    await app.open('/movie/1041');
    await waitForTitlePage(app);
    await shown(app.page, 'similar').waitFor();
    assert.equal(await shown(app.page, 'images').count(), 0, '1041 has posters only');

    await app.open('/movie/1010');
    await waitForTitlePage(app);
    await shown(app.page, 'network-213').waitFor();

    // A look-alike host (netflix.com.evil.example) is no network's: no "Watch on" button.
    await app.open('/movie/1009');
    await waitForTitlePage(app);
    await shown(app.page, 'similar').waitFor();
    assert.equal(await app.page.locator('[data-testid^="network-"]').count(), 0);

    await app.open('/tv/2007');
    await waitForTitlePage(app);
    await shown(app.page, 'episodes-count').waitFor({ timeout: 15_000 });
    // The whole text is compared here, unlike the looser patterns above, so anything added after
    // the season number fails.
    await eventually(
      () => shown(app.page, 'episodes-count').textContent(),
      (count) => assert.equal(count, '5 episodes on season 1'),
    );

    await app.open('/tv/2050');
    await waitForTitlePage(app);
    await shown(app.page, 'cast').getByText('Mara Quill', { exact: true }).waitFor();
    // Without the exact option the text matches as a part and in any case, so a longer credit
    // containing the word would be found as well.
    assert.equal(await shown(app.page, 'cast').getByText('Narrator').count(), 0);
  });

  test('bad route values show an empty screen and ask for nothing with them', async () => {
    const app = await openPage();
    const since = (await standinLog()).at(-1)?.seq ?? 0;
    // The values fail in different ways: not a number, zero, negative, too large for an exact
    // integer, exponent notation that Number would read as 1000, an unknown image type, a position
    // outside the list, and text that is no video key, once with encoded markup.
    const paths = [
      '/movie/abc',
      '/movie/0',
      '/movie/-3',
      '/movie/99999999999999999999',
      '/tv/1e3',
      '/movie/1042/images/logos',
      '/tv/abc/images/posters',
      '/person/3001/images/-1',
      '/person/3001/images/999',
      '/video/not-a-key',
      '/video/%22%3E%3Cscript%3E',
    ];
    for (const path of paths) {
      await app.open(path);
      await waitForQuiet(500);
      // Some of these screens have a back button and others a close button. Either one, visible,
      // shows that the screen was drawn and can be left.
      await app.page
        .getByTestId('header-back-button')
        .or(app.page.getByTestId('header-close-button'))
        .filter({ visible: true })
        .first()
        .waitFor();
    }
    // Most alternatives must fill a whole path segment: "/3/movie/0" is caught while
    // "/3/movie/1042" is not, although it contains a 0. The word script is matched anywhere in the
    // path.
    const asked = (await standinLog())
      .filter((entry) => entry.seq > since)
      .map((entry) => entry.path)
      .filter((path) => /\/(abc|0|-3|9{10,}|1e3|logos|not-a-key)(\/|$)|script/.test(path));
    assert.deepEqual(asked, []);
    // The person exists but the position lies past the last photograph, so the gallery itself is
    // awaited before its visible images are counted as none.
    await app.open('/person/3001/images/999');
    await shown(app.page, 'gallery').waitFor();
    assert.equal(await app.page.locator('[data-testid^="gallery-image-"]:visible').count(), 0);
  });
});
