// The device language picks the catalogue: French for a French browser, English otherwise.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser } from '../support/browser';

/**
 * Builds one test from each row of a table: it opens the app with that browser locale, waits for
 * the expected word, then makes sure the other language's word is nowhere on screen. The fr-CA row
 * shows that the region does not matter, de-DE that another language falls back to English.
 */
const { openPage } = setupBrowser();

/** All the app's texts on screen: visible text plus accessibility labels. */
async function shownTexts(page: import('playwright-core').Page) {
  return page.evaluate(() => {
    const labels = Array.from(document.querySelectorAll('[aria-label]')).map((el) =>
      el.getAttribute('aria-label'),
    );
    return [document.body.innerText, ...labels].join('\n');
  });
}

for (const { locale, shows, never } of [
  { locale: 'fr-FR', shows: 'Découvrir', never: 'Discover' },
  { locale: 'fr-CA', shows: 'Découvrir', never: 'Discover' },
  { locale: 'de-DE', shows: 'Discover', never: 'Découvrir' },
]) {
  test(`a ${locale} browser sees "${shows}"`, async () => {
    const app = await openPage({ locale });
    await app.open('/');

    await app.page.waitForFunction(
      (text) =>
        document.body.innerText.includes(text) ||
        Array.from(document.querySelectorAll('[aria-label]')).some(
          (el) => el.getAttribute('aria-label') === text,
        ),
      shows,
      { timeout: 15_000 },
    );
    // Checked only after the expected word has appeared, since a page still blank would pass too.
    assert.ok(!(await shownTexts(app.page)).includes(never), `"${never}" is shown too`);
    if (locale === 'fr-FR') await app.screenshot('shell-fr-FR');
  });
}
