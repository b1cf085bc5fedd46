// The web build's protected session store: a plain record left by an earlier version is
// moved into the sealed form, and no token is ever left readable in localStorage.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, setupBrowser } from '../support/browser';
import { throughout } from '../support/wait';

const { openPage } = setupBrowser();

const RECORD = {
  accessToken: 'eyJhbGciOiJIUzI1NiJ9.e2e-user-access-token.sig',
  accountId: '6500e2eacc',
  sessionId: 'e2e-session-0042',
};

test('a legacy plain record is sealed, removed from the clear and restored on the next start', async () => {
  const app = await openPage();
  await app.open('/');
  await app.page.evaluate(
    (record) => localStorage.setItem('auth-key', JSON.stringify(record)),
    RECORD,
  );

  await app.page.reload();
  await app.page.waitForFunction(
    () =>
      localStorage.getItem('auth-key') === null &&
      localStorage.getItem('protected:auth-key') !== null,
    undefined,
    { timeout: 15_000 },
  );

  const everything = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const secret of [RECORD.accessToken, RECORD.sessionId, 'e2e-user-access-token']) {
    assert.ok(!everything.includes(secret), `localStorage holds "${secret}" in the clear`);
  }

  // Only the key kept in IndexedDB opens the sealed record; the key cannot be exported.
  const opened = await app.page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('reelbox-keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = <T>(id: string) =>
      new Promise<T>((resolve, reject) => {
        const request = db.transaction('keys').objectStore('keys').get(id);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const key = await read<CryptoKey>('session-key');
    // The record is bound to its name and to the tag its latest write drew, kept beside the key.
    const tag = await read<string>('tag:auth-key');
    const sealed = JSON.parse(localStorage.getItem('protected:auth-key')!);
    const bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: bytes(sealed.iv),
        additionalData: new TextEncoder().encode(JSON.stringify(['auth-key', tag])),
      },
      key,
      bytes(sealed.data),
    );
    const exportable = await crypto.subtle.exportKey('raw', key).then(
      () => true,
      () => false,
    );
    return {
      record: JSON.parse(new TextDecoder().decode(plain)),
      extractable: key.extractable,
      exportable,
    };
  });
  assert.deepEqual(opened, { record: RECORD, extractable: false, exportable: false });

  // The next start reads the sealed record without complaint.
  app.consoleLines.length = 0;
  await app.page.reload();
  await app.page.waitForFunction(
    () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
  );
  await throughout(
    async () =>
      app.consoleLines.filter((line) => /Error fetching from storage|Error saving/.test(line)),
    (complaints) => assert.deepEqual(complaints, []),
  );
  assert.equal(await app.page.evaluate(() => localStorage.getItem('auth-key')), null);
});

test('a sealed record whose key is gone starts signed out and logs the read failure', async () => {
  const app = await openPage();
  await app.open('/');
  const sealed = JSON.stringify({ v: 1, iv: 'AAAAAAAAAAAAAAAA', data: 'AAAA' });
  await app.page.evaluate((value) => localStorage.setItem('protected:auth-key', value), sealed);

  app.consoleLines.length = 0;
  await app.page.reload();
  const deadline = Date.now() + 10_000;
  while (!app.consoleLines.some((line) => line.startsWith('log: Error fetching from storage'))) {
    assert.ok(
      Date.now() < deadline,
      `no read failure logged; console:\n${app.consoleLines.join('\n')}`,
    );
    await app.page.waitForTimeout(100);
  }

  // The unreadable record is left as it was.
  assert.equal(new URL(app.page.url()).origin, new URL(BASE_URL).origin);
  assert.equal(await app.page.evaluate(() => localStorage.getItem('protected:auth-key')), sealed);
});
