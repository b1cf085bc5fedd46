// The account's own lists on the web build against the stand-in, in English and in French:
// created from a film page, filled from a series page, sorted, renamed, edited offline and kept
// across a reload, held by TMDB once back, deleted; a refused write undone with its notice; and
// "Add to list" pressed signed out, carried out after sign-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { setupBrowser, type AppPage } from '../support/browser';
import { shown, tap, waitForPath } from '../support/journey';
import {
  addFaults,
  clearFaults,
  createSession,
  requestLog,
  setOutage,
  signInPage,
  tmdb,
  type Session,
} from '../support/standinControl';
import { eventually } from '../support/wait';

/**
 * Drives the list screens in the browser and, after each change, asks the API directly with the
 * same user's token, so what the page shows and what was stored are checked apart. The first test
 * of each language carries one list through its whole life, each step building on the one before;
 * the second creates its list through the API and makes the removal fail. Outages and faults are
 * set outside the page, so they are lifted in finally blocks.
 */
const { openPage } = setupBrowser();

const FILM = 1001;
const SERIES = 2001;

/**
 * The locale sets up the browser and the language goes into the title requests, so both must name
 * the same language for a label such as "Remove … from the list" to match. The expected texts are
 * written out here, so a changed wording in the app makes these tests fail.
 */
const LOCALES = [
  {
    locale: 'en-US',
    language: 'en-US',
    inList: (name: string) => `In list ${name}`,
    notInList: (name: string) => `Not in list ${name}`,
    remove: (title: string) => `Remove ${title} from the list`,
    deleteQuestion: (name: string) => `Delete the list “${name}”? This cannot be undone.`,
    notAdded: (title: string, name: string) => `Not saved: ${title} was not removed from “${name}”`,
  },
  {
    locale: 'fr-FR',
    language: 'fr-FR',
    inList: (name: string) => `Dans la liste ${name}`,
    notInList: (name: string) => `Pas dans la liste ${name}`,
    remove: (title: string) => `Retirer ${title} de la liste`,
    deleteQuestion: (name: string) => `Supprimer la liste « ${name} » ? C’est définitif.`,
    notAdded: (title: string, name: string) =>
      `Non enregistré : ${title} n’a pas été retiré de « ${name} »`,
  },
] as const;

type ListAnswer = {
  id: number;
  name: string;
  sort_by: string;
  /**
   * Films carry their name in title and series in name, so both are optional; media_type tells
   * which kind an item is.
   */
  results: { media_type: string; id: number; title?: string; name?: string }[];
};

/** What TMDB holds, read with the user's token as the app reads it. */
const asUser = (session: Session) => ({
  headers: { Authorization: `Bearer ${session.access_token}` },
});

async function listsOf(session: Session) {
  const answer = await tmdb<{ results: { id: number; name: string }[] }>(
    `/4/account/${session.account_id}/lists`,
    asUser(session),
  );
  return answer.results;
}

const listOf = (session: Session, id: number) => tmdb<ListAnswer>(`/4/list/${id}`, asUser(session));

/** Bounded polling of the stand-in until `check` holds. */
async function until(page: Page, what: string, check: () => Promise<boolean>, tries = 100) {
  // With the default of 100 tries the pauses alone add up to 20 seconds, and the time the checks
  // take comes on top. A check that throws ends the polling at once, since only false leads to
  // another try.
  for (let i = 0; i < tries; i++) {
    if (await check()) return;
    await page.waitForTimeout(200);
  }
  assert.fail(`never: ${what}`);
}

/**
 * The exact match matters: names are otherwise matched by part and without regard to case, so "In
 * list X" would also find "Not in list X", the opposite state.
 */
const checkbox = (page: Page, name: string) =>
  page.getByRole('checkbox', { name, exact: true }).filter({ visible: true }).first();

async function openSheet(app: AppPage, path: string) {
  await app.open(path);
  await tap(shown(app.page, 'add-to-list-button'));
  await shown(app.page, 'add-to-list-sheet').waitFor({ timeout: 15_000 });
}

async function titleOf(type: 'movie' | 'tv', id: number, language: string) {
  const answer = await tmdb<{ title?: string; name?: string }>(
    `/3/${type}/${id}?language=${language}`,
  );
  // The assertion relies on the answer holding one of the two fields, title for a film and name
  // for a series.
  return (answer.title ?? answer.name)!;
}

describe('own lists', () => {
  for (const texts of LOCALES) {
    test(`${texts.locale}: create from a film, add a series, sort, rename, remove offline across a reload, delete`, async () => {
      const session = await createSession();
      const app = await openPage({ locale: texts.locale });
      await signInPage(app, session);
      const { page } = app;
      // Both titles come from the API in the tested language, because the later steps look for
      // them on the page and inside the button labels.
      const film = await titleOf('movie', FILM, texts.language);
      const series = await titleOf('tv', SERIES, texts.language);
      // The time in the name keeps this list apart from those of other runs, so the searches by
      // name below find this one.
      const name = `Horror nights ${texts.locale} ${Date.now()}`;

      // Created from the film page, with the film in it.
      await openSheet(app, `/movie/${FILM}`);
      await tap(shown(page, 'add-to-list-new'));
      await shown(page, 'new-list-form-name').fill(name);
      await tap(shown(page, 'new-list-form-submit'));
      // The sheet naming the film as already in the list shows that creating the list also added
      // the film, with no second tap.
      await checkbox(page, texts.inList(name)).waitFor({ timeout: 15_000 });
      await app.screenshot(`lists-sheet-${texts.locale}`);
      // The id is taken now because the list is renamed later; from here on the API checks go by
      // id and not by name.
      const [created] = (await listsOf(session)).filter((list) => list.name === name);
      assert.ok(created, 'TMDB holds the new list');

      // The series added from its own page.
      await openSheet(app, `/tv/${SERIES}`);
      await tap(checkbox(page, texts.notInList(name)));
      await checkbox(page, texts.inList(name)).waitFor({ timeout: 15_000 });
      // The checkbox tells only what the page shows. This poll waits until the series is stored,
      // which the list page and the later removal build on.
      await until(page, 'the series in the list', async () =>
        (await listOf(session, created.id)).results.some((item) => item.media_type === 'tv'),
      );

      // Both on the list page, reached from the Me tab.
      await app.open('/me');
      // The pattern is tied to the start only, so the link may go on after the list's name with
      // further text.
      const tile = page
        .getByRole('link', { name: new RegExp(`^${name}`) })
        .filter({ visible: true });
      await tap(tile.first());
      await waitForPath(page, `/list/${created.id}`);
      for (const title of [film, series]) {
        await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor({
          timeout: 15_000,
        });
      }

      // Sorted by title: kept on TMDB with the list.
      await tap(shown(page, 'list-sort-title.asc'));
      await until(
        page,
        'the order kept on TMDB',
        async () => (await listOf(session, created.id)).sort_by === 'title.asc',
      );
      // The dot in the id is harmless inside the quoted attribute value; in a class selector it
      // would start a new class.
      await page
        .locator('[data-testid="list-sort-title.asc"][aria-checked="true"]')
        .first()
        .waitFor({ timeout: 15_000 });

      // Renamed.
      const renamed = `${name} (renamed)`;
      // The new name starts with the old one, so a check by prefix could not tell them apart; the
      // poll below compares the whole name.
      await tap(shown(page, 'list-edit'));
      await shown(page, 'edit-list-form-name').fill(renamed);
      await tap(shown(page, 'edit-list-form-submit'));
      await until(
        page,
        'the new name on TMDB',
        async () => (await listOf(session, created.id)).name === renamed,
      );
      await page.waitForFunction((title) => document.title.includes(title), renamed, {
        timeout: 15_000,
      });

      // Offline: the series removed, shown as waiting.
      await page.context().setOffline(true);
      // Two separate switches: setOffline cuts the browser's connection, setOutage stops the
      // service itself. Both are needed because the reload below has to fetch the app's own files,
      // so the connection returns first while the service stays down.
      await setOutage(true);
      try {
        await tap(page.getByRole('button', { name: texts.remove(series), exact: true }).first());
        await shown(page, 'list-item-removing').waitFor({ timeout: 10_000 });
        // A reload while TMDB is still out of reach: the removal is still there, still waiting.
        await page.context().setOffline(false);
        await page.reload();
        await shown(page, 'list-pending-removal').waitFor({ timeout: 20_000 });
        assert.match(await shown(page, 'list-pending-removal').innerText(), new RegExp(series));
        await app.screenshot(`lists-pending-after-reload-${texts.locale}`);
        // A failed read becomes undefined here, so the next assertion shows that the service was
        // still down while the page listed the removal as waiting. If it had been up, the removal
        // could already have gone through.
        const held = await listOf(session, created.id).catch(() => undefined);
        assert.equal(held, undefined, 'TMDB was out of reach');
      } finally {
        // Repeated here for the case where a step fails before the connection is restored above.
        // The outage is not tied to this page, so leaving it on would make later tests fail too.
        await page.context().setOffline(false);
        await setOutage(false);
      }

      // Back online: TMDB holds the result, and the page shows it.
      await until(page, 'the removal on TMDB', async () => {
        // The list held the film and the series, so one item left, and that a film, means the
        // right title was removed and nothing else.
        const { results } = await listOf(session, created.id);
        return results.length === 1 && results[0].media_type === 'movie';
      });
      // Waiting for the notice to be detached comes after the poll, so the page is held to account
      // only once the removal is stored.
      await shown(page, 'list-pending').waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByText(film, { exact: true }).filter({ visible: true }).first().waitFor({
        timeout: 15_000,
      });

      // Deleted, after a question that names it.
      await tap(shown(page, 'list-delete'));
      // The question must carry the new name, which also shows that the rename reached this
      // dialog.
      await page
        .getByText(texts.deleteQuestion(renamed), { exact: true })
        .waitFor({ timeout: 5_000 });
      await tap(shown(page, 'delete-list-yes'));
      // The condition also holds for an empty answer, so an account left with no lists counts as
      // done.
      await until(page, 'the list gone from TMDB', async () =>
        (await listsOf(session)).every((list) => list.id !== created.id),
      );
    });

    test(`${texts.locale}: a removal TMDB refuses is undone, with a notice saying what was not saved`, async () => {
      const session = await createSession();
      const name = `Refused ${texts.locale} ${Date.now()}`;
      // The list and its film are made through the API before the page opens, so the removal is
      // the only write the browser has to make here.
      const { id } = await tmdb<{ id: number }>('/4/list', {
        method: 'POST',
        body: JSON.stringify({ name, iso_639_1: 'en' }),
        ...asUser(session),
      });
      await tmdb(`/4/list/${id}/items`, {
        method: 'POST',
        body: JSON.stringify({ items: [{ media_type: 'movie', media_id: FILM }] }),
        ...asUser(session),
      });
      const film = await titleOf('movie', FILM, texts.language);
      const app = await openPage({ locale: texts.locale });
      await signInPage(app, session);
      const { page } = app;
      await app.open(`/list/${id}`);
      // A locator is looked up anew on each use, so this one finds the button again after the
      // refused removal has put the title back.
      const remove = page.getByRole('button', { name: texts.remove(film), exact: true }).first();
      await remove.waitFor({ timeout: 15_000 });

      // Set only after the page has loaded, and for DELETE on this one path, so reading the list
      // still works while the removal is refused.
      await addFaults([{ method: 'DELETE', path: `/4/list/${id}/items`, fault: 401 }]);
      try {
        // The last sequence number marks where the log stands before the tap; an empty log gives
        // 0. Requests made earlier then stay out of the count below.
        const since = (await requestLog()).at(-1)?.seq ?? 0;
        await tap(remove);
        const notice = shown(page, 'list-write-failed');
        await notice.waitFor({ timeout: 15_000 });
        // The notice's text also holds what is drawn under the message, such as its button, so
        // only the first line is compared.
        assert.equal((await notice.innerText()).split('\n')[0].trim(), texts.notAdded(film, name));
        // Undone: the title is back as it was, with its button, and TMDB still holds it.
        await remove.waitFor({ timeout: 5_000 });
        await eventually(
          () => shown(page, 'list-item-removing').count(),
          (count) => assert.equal(count, 0),
        );
        // The log is read after the undo has shown on the page, so a second DELETE sent up to then
        // would make the count 2.
        const writes = (await requestLog(since)).filter((entry) => entry.method === 'DELETE');
        assert.equal(writes.length, 1, 'a refusal is not sent again');
        assert.equal((await listOf(session, id)).results.length, 1);
        await app.screenshot(`lists-refused-${texts.locale}`);
        await tap(shown(page, 'list-write-failed-ok'));
        await notice.waitFor({ state: 'detached', timeout: 5_000 });
      } finally {
        await clearFaults();
      }
    });
  }

  test('signed out, "Add to list" opens the login screen, and the sheet once signed in', async () => {
    const app = await openPage();
    const { page } = app;
    await app.open(`/movie/${FILM}`);
    // The wait for the popup starts before the tap; started afterwards, it could miss a window
    // that opens at once.
    const popupOpened = page.waitForEvent('popup', { timeout: 15_000 });
    await tap(shown(page, 'add-to-list-button'));
    await waitForPath(page, '/login');
    // Sign-in may open its window by itself or wait for the login button. Whichever comes first
    // supplies the popup, and the second branch presses the button only once it is visible.
    const popup = await Promise.race([
      popupOpened,
      shown(page, 'login-button')
        .waitFor({ timeout: 15_000 })
        .then(async () => {
          const next = page.waitForEvent('popup');
          await shown(page, 'login-button').click();
          return next;
        }),
    ]);
    await popup.waitForURL(/\/auth\/access\?request_token=/, { timeout: 15_000 });
    // Listening starts before the approval, since the popup may close as soon as the button is
    // pressed.
    const closed = popup.waitForEvent('close');
    await popup.locator('#approve-button').click();
    await closed;
    // Nothing is tapped from here on: the return to the film and the opening of the sheet must
    // follow from the first press alone.
    await waitForPath(page, `/movie/${FILM}`);
    await shown(page, 'add-to-list-sheet').waitFor({ timeout: 15_000 });
  });
});
