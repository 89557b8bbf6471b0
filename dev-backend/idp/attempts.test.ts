/*
 * Runs real sign-in and password-reset flows against one server to check its limits on guessing.
 * The server's clock is the system time plus an offset that tests push forward, so lockouts and
 * hour-long windows pass at once. Before each test the offset returns to zero and the server is
 * reset, since the tests reuse the same few addresses. Outcomes are mostly read from the status
 * and text in the error of a rejected sign-in; mailed codes come from the admin outbox.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { SEED_PASSWORD, TIMES } from '../config';
import { startServer, type RunningServerType } from '../server';
import { admin, CookieJar, openSignInPage, postForm, signIn } from '../testing';

describe('identity provider: guessing limits', () => {
  let server: RunningServerType;
  let offset = 0;
  // Adds to the time already passed; calls within one test accumulate.
  const pass = (ms: number) => {
    offset += ms;
  };
  const login = (email: string, password: string) => signIn(server.url, { email, password });
  const wrong = (email: string) => login(email, 'not-the-password');

  before(async () => {
    // Port 0 lets the system pick a free port. The clock reads offset at each call, so pass()
    // works on the running server; the admin routes are needed to read the outbox.
    server = await startServer({ port: 0, adminEnabled: true, clock: () => Date.now() + offset });
  });
  beforeEach(async () => {
    // Set before the reset, so that the server starts over at the real time and not at the last
    // test's moved one.
    offset = 0;
    await server.reset();
  });
  after(() => server.close());

  describe('wrong passwords', () => {
    it('lock sign-in after five in a row, even for the right password, with 429 and a clear text', async () => {
      // The limit is five, so four attempts get a plain 400 and the fifth is itself answered with
      // the lock.
      for (let i = 1; i <= 4; i++) await assert.rejects(wrong('mario@tavrin.test'), /\(400\).*Invalid e-mail or password/, `attempt ${i}`);
      await assert.rejects(wrong('mario@tavrin.test'), /\(429\).*Too many wrong passwords.*locked: try again in 1 min/);
      await assert.rejects(login('mario@tavrin.test', SEED_PASSWORD), /\(429\).*locked/);
      await assert.rejects(login('MARIO@tavrin.test', SEED_PASSWORD), /\(429\)/, 'the address is matched without case');
      assert.ok(await login('giulia@tavrin.test', SEED_PASSWORD), 'other accounts sign in');
    });

    it('let the right password in once the lock has passed, which starts the count over', async () => {
      for (let i = 0; i < 5; i++) await assert.rejects(wrong('mario@tavrin.test'));
      // 59 s into a 60 s lock is still refused; the next step brings it to 61 s.
      pass(TIMES.signInLockoutMs - 1000);
      await assert.rejects(login('mario@tavrin.test', SEED_PASSWORD), /\(429\)/);
      pass(2000);
      assert.ok(await login('mario@tavrin.test', SEED_PASSWORD));
      // Four more wrong ones stay at 400 only because the success cleared the count; otherwise the
      // first would lock again.
      for (let i = 0; i < 4; i++) await assert.rejects(wrong('mario@tavrin.test'), /\(400\)/);
      assert.ok(await login('mario@tavrin.test', SEED_PASSWORD));
    });

    it('lock again for twice as long when the next password after a lock is wrong too', async () => {
      for (let i = 0; i < 5; i++) await assert.rejects(wrong('mario@tavrin.test'));
      // The lock has run out but the count has not: a single wrong password now locks for 120 s.
      // 61 s later it still holds, and another 60 s (121 s in all) ends it.
      pass(TIMES.signInLockoutMs + 1000);
      await assert.rejects(wrong('mario@tavrin.test'), /\(429\).*try again in 2 min/);
      pass(TIMES.signInLockoutMs + 1000);
      await assert.rejects(login('mario@tavrin.test', SEED_PASSWORD), /\(429\)/, 'the second lock lasts longer than the first');
      pass(TIMES.signInLockoutMs);
      assert.ok(await login('mario@tavrin.test', SEED_PASSWORD));
    });

    it('answer the lock on the form post with Retry-After, in Italian for an Italian browser', async () => {
      for (let i = 0; i < 5; i++) await assert.rejects(wrong('luca@tavrin.test'));
      const jar = new CookieJar();
      // Posts the form directly because the test needs the raw response: its headers and the page
      // in the browser's language.
      const { pageUrl } = await openSignInPage(server.url, jar);
      const posted = await postForm(
        jar,
        `${pageUrl}/login`,
        { email: 'luca@tavrin.test', password: SEED_PASSWORD },
        { 'accept-language': 'it-IT' },
      );
      assert.equal(posted.status, 429);
      assert.ok(Number(posted.headers.get('retry-after')) > 0);
      assert.match(await posted.text(), /Troppe password errate/);
    });

    it('treat an address without an account alike, so the answers do not tell which exist', async () => {
      // The same count as for a real account: four times 400, then 429.
      for (let i = 0; i < 4; i++) await assert.rejects(wrong('nobody@tavrin.test'), /\(400\)/);
      await assert.rejects(wrong('nobody@tavrin.test'), /\(429\)/);
    });

    it('take as long for an address without an account as for one with it, so reply times do not tell either', async () => {
      const timedWrong = async (email: string) => {
        const jar = new CookieJar();
        const { pageUrl } = await openSignInPage(server.url, jar);
        // Started after the page is open, so only the password post is measured.
        const started = performance.now();
        const posted = await postForm(jar, `${pageUrl}/login`, { email, password: 'not-the-password' });
        await posted.text();
        // A locked address would answer 429 without the hash and spoil the timing, so this makes
        // sure the check ran.
        assert.equal(posted.status, 400);
        return performance.now() - started;
      };
      // Of the 12 timings in each list it takes the seventh smallest, so a few slow replies hardly
      // matter. It sorts the given array in place.
      const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
      const known: number[] = [];
      const unknown: number[] = [];
      // Turn about, four wrong passwords an address (a fifth would lock it and skip the check).
      for (let round = 0; round < 4; round++) {
        // Known and unknown addresses alternate, so a change in machine load falls on both lists.
        for (const [index, email] of ['mario@tavrin.test', 'giulia@tavrin.test', 'luca@tavrin.test'].entries()) {
          known.push(await timedWrong(email));
          unknown.push(await timedWrong(`nobody${index}@tavrin.test`));
        }
      }
      // The password hash takes tens of milliseconds; a reply without it, about one.
      assert.ok(median(unknown) > median(known) / 2, `unknown ${median(unknown).toFixed(1)} ms, known ${median(known).toFixed(1)} ms`);
    });
  });

  describe('password-reset codes', () => {
    // A request that is accepted also rejects, with (200), because it does not complete a sign-in;
    // tests therefore expect (200) as success.
    const askCode = (email: string) => signIn(server.url, { policy: 'resetPassword', action: 'reset-code', fields: { email } });
    const reset = (email: string, code: string, password = 'nuovapass') =>
      signIn(server.url, { policy: 'resetPassword', action: 'reset', fields: { email, code, password, confirm: password } });
    // Takes the last message to the address, which is the newest code; it throws when none was
    // mailed.
    const lastCode = async (email: string) =>
      (await admin<{ to: string; code: string }[]>(server.url, 'GET', '/outbox')).body.filter((m) => m.to === email).pop()!.code;
    // Gives a code that is surely wrong, even if the mailed one happens to be 000000.
    const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

    it('count wrong codes over every code asked for: a fresh code does not start the count over', async () => {
      await assert.rejects(askCode('luca@tavrin.test'), /\(200\)/);
      const first = await lastCode('luca@tavrin.test');
      // Three wrong codes here and one against the second code make four; the next is the fifth
      // and gets 429.
      for (let i = 0; i < 3; i++) await assert.rejects(reset('luca@tavrin.test', otherThan(first)), /\(400\).*wrong or has expired/);
      await assert.rejects(askCode('luca@tavrin.test'), /\(200\)/);
      const second = await lastCode('luca@tavrin.test');
      await assert.rejects(reset('luca@tavrin.test', otherThan(second)), /\(400\)/);
      await assert.rejects(reset('luca@tavrin.test', otherThan(second)), /\(429\).*Too many wrong codes/);
      await assert.rejects(reset('luca@tavrin.test', second), /\(429\)/, 'the right code is refused too');
      // Asking for a new code is no way round the limit either.
      await assert.rejects(askCode('luca@tavrin.test'), /\(429\).*Too many wrong codes/);
      assert.ok(await login('luca@tavrin.test', SEED_PASSWORD), 'the password is unchanged');

      // One second past the hour the count is gone, and the whole reset works again.
      pass(TIMES.attemptWindowMs + 1000);
      await assert.rejects(askCode('luca@tavrin.test'), /\(200\)/);
      assert.ok(await reset('luca@tavrin.test', await lastCode('luca@tavrin.test')));
      assert.ok(await login('luca@tavrin.test', 'nuovapass'));
    });

    it('mail at most five codes per address an hour', async () => {
      for (let i = 0; i < 5; i++) await assert.rejects(askCode('giulia@tavrin.test'), /\(200\)/);
      await assert.rejects(askCode('giulia@tavrin.test'), /\(429\).*Too many codes/);
      await assert.rejects(askCode('GIULIA@tavrin.test'), /\(429\)/);
      const mailed = (await admin<{ to: string }[]>(server.url, 'GET', '/outbox')).body.filter((m) => m.to === 'giulia@tavrin.test');
      // The refused requests mailed nothing.
      assert.equal(mailed.length, 5);
      // The limit is on asking for codes, not on using one already mailed.
      assert.ok(await reset('giulia@tavrin.test', await lastCode('giulia@tavrin.test')), 'the last code mailed still works');
      await assert.rejects(askCode('mario@tavrin.test'), /\(200\)/, 'other addresses are not limited');
      pass(TIMES.attemptWindowMs + 1000);
      await assert.rejects(askCode('giulia@tavrin.test'), /\(200\)/);
    });

    it('end a sign-in lock when the password is reset', async () => {
      // No time passes in this test, so the lock would still hold at the final sign-in if the
      // reset had not ended it.
      for (let i = 0; i < 5; i++) await assert.rejects(wrong('mario@tavrin.test'));
      await assert.rejects(askCode('mario@tavrin.test'), /\(200\)/);
      assert.ok(await reset('mario@tavrin.test', await lastCode('mario@tavrin.test')));
      assert.ok(await login('mario@tavrin.test', 'nuovapass'));
    });

    it('refuse an expired code', async () => {
      await assert.rejects(askCode('luca@tavrin.test'), /\(200\)/);
      const code = await lastCode('luca@tavrin.test');
      // Just past the ten minutes; the right code then gets the same answer as a wrong one.
      pass(TIMES.resetCodeTtlMs + 1000);
      await assert.rejects(reset('luca@tavrin.test', code), /\(400\).*wrong or has expired/);
    });
  });
});
