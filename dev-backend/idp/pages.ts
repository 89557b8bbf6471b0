// The identity provider's own pages: sign in, create an account, reset the password.
import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { InteractionDetails } from 'oidc-provider';

import { IDP, TIMES } from '../config';
import type { ServerContextType } from '../context';
import { hashPassword } from '../store/seed';
import type { IdentityType } from '../store/types';
import { escapeHtml, FRAME_HEADERS, page } from './html';
import type { PolicyType } from './provider';

/**
 * The tables hold plain text, which the form and page helpers escape when they build HTML.
 * Placeholders in braces are filled by replace(), which changes the first occurrence only, so use
 * each one once per text. The 10 minutes in mailText are fixed words, while the real lifetime is
 * TIMES.resetCodeTtlMs: change both together.
 */
const TEXTS = {
  en: {
    signInTitle: 'Sign in',
    signUpTitle: 'Create Account',
    resetTitle: 'Reset Password',
    email: 'E-mail',
    password: 'Password',
    passwordRule: 'Password (6 - 30 chars)',
    confirm: 'Confirm password',
    name: 'Full name',
    code: 'Verification code',
    signIn: 'Sign In',
    create: 'Create',
    sendCode: 'Send code',
    save: 'Save',
    cancel: 'Cancel',
    badLogin: 'Invalid e-mail or password.',
    badEmail: 'The email address is badly formatted',
    emailUsed: 'The email address is already in use by another account',
    badPassword: 'The password must be 6 to 30 characters long',
    mismatch: 'Passwords do not match each other!',
    noName: 'Please enter your name',
    badCode: 'The code is wrong or has expired',
    codeSent: 'If {email} belongs to an account, we sent it a verification code.',
    expired: 'This sign-in page has expired. Go back to the app and try again.',
    locked: 'Too many wrong passwords. Sign-in to this account is locked: try again in {minutes} min.',
    tooManyCodes: 'Too many codes were asked for this e-mail address. Try again in an hour.',
    tooManyWrongCodes: 'Too many wrong codes were entered for this e-mail address. Try again in an hour.',
    mailSubject: 'Your Tavrin verification code',
    mailText: 'Your verification code is {code}. It is valid for 10 minutes.',
  },
  it: {
    signInTitle: 'Accedi',
    signUpTitle: 'Crea account',
    resetTitle: 'Reimposta password',
    email: 'E-mail',
    password: 'Password',
    passwordRule: 'Password (6 - 30 caratteri)',
    confirm: 'Conferma password',
    name: 'Nome e cognome',
    code: 'Codice di verifica',
    signIn: 'Accedi',
    create: 'Crea',
    sendCode: 'Invia codice',
    save: 'Salva',
    cancel: 'Annulla',
    badLogin: 'E-mail o password non validi.',
    badEmail: "L'indirizzo e-mail non è valido",
    emailUsed: "L'indirizzo e-mail è già usato da un altro account",
    badPassword: 'La password deve avere da 6 a 30 caratteri',
    mismatch: 'Le password non coincidono!',
    noName: 'Inserisci il tuo nome',
    badCode: 'Il codice è errato o scaduto',
    codeSent: 'Se {email} appartiene a un account, gli abbiamo inviato un codice di verifica.',
    expired: "Questa pagina di accesso è scaduta. Torna all'app e riprova.",
    locked: "Troppe password errate. L'accesso a questo account è bloccato: riprova tra {minutes} min.",
    tooManyCodes: "Sono stati chiesti troppi codici per questo indirizzo e-mail. Riprova tra un'ora.",
    tooManyWrongCodes: "Sono stati inseriti troppi codici errati per questo indirizzo e-mail. Riprova tra un'ora.",
    mailSubject: 'Il tuo codice di verifica Tavrin',
    mailText: 'Il tuo codice di verifica è {code}. È valido per 10 minuti.',
  },
};

type LangType = keyof typeof TEXTS;
/**
 * The English table sets the shape. The Italian one must have the same keys, or TEXTS[lang] can no
 * longer be passed where this type is asked for.
 */
type TextsType = (typeof TEXTS)['en'];
/**
 * A field the browser did not send is undefined, so handlers read the body through text() and
 * raw(), which turn that into an empty string.
 */
type FormType = Record<string, string | undefined>;
/**
 * Both routes share these parameters; action is filled on the POST route only.
 */
type RouteParamsType = { directory: string; policy: string; uid: string; action?: string };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A ui_locales parameter of the authorization request wins over the browser's header. Only the
 * start of the string counts: "it-IT,en;q=0.8" gives Italian, "en-US,it;q=0.9" gives English.
 * Without details, as on the expired page, the header decides.
 */
function languageOf(req: FastifyRequest, details?: InteractionDetails): LangType {
  const asked = typeof details?.params.ui_locales === 'string' ? details.params.ui_locales : (req.headers['accept-language'] ?? '');
  return asked.trim().toLowerCase().startsWith('it') ? 'it' : 'en';
}

/**
 * Made at the first password check and then kept, so later checks of unknown addresses cost one
 * hash, like those of known ones.
 */
let dummyHash: string | undefined;

/**
 * Whether the password is the identity's. Without an identity a hash of a dummy password is checked
 * all the same, so the reply takes as long and its time does not tell which addresses have an account.
 */
function passwordMatches(identity: IdentityType | undefined, password: string): boolean {
  // The dummy password is a random UUID that is not kept anywhere. An identity without a password
  // hash falls back to this hash as well.
  dummyHash ??= hashPassword(randomUUID(), randomUUID().slice(0, 8));
  const stored = identity?.passwordHash ?? dummyHash;
  // The salt stands before the first colon of the stored hash. Hashing the given password with the
  // same salt makes the two strings comparable as a whole.
  const [salt] = stored.split(':');
  const expected = Buffer.from(stored);
  const actual = Buffer.from(hashPassword(password, salt));
  // timingSafeEqual throws when the lengths differ, so they are compared first. The identity test
  // comes last: it keeps a match with the dummy hash from counting, and the hash has been computed
  // by then.
  return expected.length === actual.length && timingSafeEqual(expected, actual) && identity !== undefined;
}

/**
 * Compares bytes in constant time for texts of equal length. The length test must come first
 * because timingSafeEqual throws on buffers of different sizes.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Label and value are escaped here, but name, type and autocomplete go into the markup as they
 * are, so pass constants for those three.
 */
function field(name: string, label: string, type: string, value = '', autocomplete = ''): string {
  return `<label for="${name}">${escapeHtml(label)}</label><input id="${name}" name="${name}" type="${type}" value="${escapeHtml(value)}"${autocomplete ? ` autocomplete="${autocomplete}"` : ''}>`;
}

/**
 * Expects inner to be finished, escaped HTML. Cancel is a form of its own, so the browser's check
 * of a half-typed e-mail field cannot block it and the typed values are not posted with it.
 */
function form(action: string, inner: string, submit: string, t: TextsType, cancelAction: string): string {
  return `<form method="post" action="${escapeHtml(action)}">${inner}<button type="submit" id="submit">${escapeHtml(submit)}</button></form>
<form method="post" action="${escapeHtml(cancelAction)}"><button type="submit" class="secondary" id="cancel">${escapeHtml(t.cancel)}</button></form>`;
}

function errorLine(message?: string): string {
  return message ? `<p class="error" role="alert">${escapeHtml(message)}</p>` : '';
}

/**
 * Adds one GET route that shows the policy's first form and one POST route that takes the form
 * actions. A POST either shows a form again or hands a result to the provider, which then sends
 * the browser on. Attempt counters, pending codes, identities and the outbox live in ctx, not in
 * the interaction.
 */
export function registerInteractionPages(app: FastifyInstance, ctx: ServerContextType): void {
  const base = `${IDP.pathPrefix}/tfp/:directory/:policy/interaction/:uid`;

  // Gives undefined for a foreign directory as well as for an unknown policy name; both routes
  // answer that with 404.
  const policyOf = (params: RouteParamsType): PolicyType | undefined =>
    params.directory === IDP.directory ? ctx.idp.policyByName(params.policy) : undefined;

  // The title is escaped for the heading, while body is inserted unchanged and must already be
  // escaped. The pages carry typed addresses and belong to one interaction, hence no-store.
  function render(reply: FastifyReply, status: number, lang: LangType, title: string, body: string) {
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .headers(FRAME_HEADERS)
      .send(page(title, `<h1>${escapeHtml(title)}</h1>${body}`, lang));
  }

  // An error alone is enough for a failed form; status is given only to override the code derived
  // from it. The step matters to the password reset only.
  type FormStateType = { error?: string; values?: FormType; step?: 'code'; status?: number };

  function showForm(reply: FastifyReply, policy: PolicyType, uid: string, lang: LangType, state: FormStateType) {
    const t = TEXTS[lang];
    const action = (name: string) => `${policy.path}/interaction/${uid}/${name}`;
    const values = state.values ?? {};
    // An explicit status wins, as with 429 for the limits. Otherwise an error gives 400 and a
    // plain form 200.
    const status = state.status ?? (state.error ? 400 : 200);
    if (policy.key === 'signUp') {
      // Name and e-mail come back as typed after an error, while both password fields are always
      // sent empty.
      const inner =
        field('name', t.name, 'text', values.name, 'name') +
        field('email', t.email, 'email', values.email, 'email') +
        field('password', t.passwordRule, 'password', '', 'new-password') +
        field('confirm', t.confirm, 'password', '', 'new-password') +
        errorLine(state.error);
      return render(reply, status, lang, t.signUpTitle, form(action('signup'), inner, t.create, t, action('cancel')));
    }
    if (policy.key === 'resetPassword') {
      // The second step has no server-side memory of the address: the hidden field carries it, and
      // the reset action uses it to find the pending code. Each reshown code form therefore needs
      // values.email.
      if (state.step === 'code') {
        const note = `<p class="note">${escapeHtml(t.codeSent.replace('{email}', values.email ?? ''))}</p>`;
        const inner =
          note +
          `<input type="hidden" name="email" value="${escapeHtml(values.email ?? '')}">` +
          field('code', t.code, 'text', '', 'one-time-code') +
          field('password', t.passwordRule, 'password', '', 'new-password') +
          field('confirm', t.confirm, 'password', '', 'new-password') +
          errorLine(state.error);
        return render(reply, status, lang, t.resetTitle, form(action('reset'), inner, t.save, t, action('cancel')));
      }
      const inner = field('email', t.email, 'email', values.email, 'email') + errorLine(state.error);
      return render(reply, status, lang, t.resetTitle, form(action('reset-code'), inner, t.sendCode, t, action('cancel')));
    }
    // Every policy other than sign-up and password reset gets the sign-in form.
    const inner =
      field('email', t.email, 'email', values.email, 'username') +
      field('password', t.password, 'password', '', 'current-password') +
      errorLine(state.error);
    return render(reply, status, lang, t.signInTitle, form(action('login'), inner, t.signIn, t, action('cancel')));
  }

  // Call policyOf first: the non-null assertion relies on the policy name being known. The
  // provider finds the interaction by its cookie and throws when there is none or it has expired,
  // which becomes undefined here.
  async function details(req: FastifyRequest, reply: FastifyReply, uid: string): Promise<InteractionDetails | undefined> {
    try {
      const found = await ctx.idp.policyByName((req.params as RouteParamsType).policy)!.provider.interactionDetails(req.raw, reply.raw);
      // The cookie may belong to a newer interaction than the page in the URL. Comparing the uid
      // keeps a stale page from acting on the newer one.
      return found.uid === uid ? found : undefined;
    } catch {
      return undefined;
    }
  }

  async function finish(reply: FastifyReply, req: FastifyRequest, policy: PolicyType, result: Record<string, unknown>) {
    // The provider writes its redirect straight to the raw response. Without hijack, Fastify would
    // try to send a reply of its own once the handler returns.
    reply.hijack();
    // Without merging, this result stands alone and takes nothing over from an earlier submission
    // of the same interaction.
    await policy.provider.interactionFinished(req.raw, reply.raw, result, { mergeWithLastSubmission: false });
  }

  // Returns the first problem only, length before mismatch. Lengths 6 and 30 are both accepted.
  function passwordProblem(t: TextsType, password: string, confirm: string): string | undefined {
    if (password.length < 6 || password.length > 30) return t.badPassword;
    if (password !== confirm) return t.mismatch;
    return undefined;
  }

  app.get<{ Params: RouteParamsType }>(base, async (req, reply) => {
    const policy = policyOf(req.params);
    if (!policy) return reply.code(404).send({ load: null, code: -3, message: 'Unknown policy' });
    const found = await details(req, reply, req.params.uid);
    const lang = languageOf(req, found);
    if (!found) return render(reply, 400, lang, TEXTS[lang].signInTitle, errorLine(TEXTS[lang].expired));
    // The app may send an address along as login_hint; it only prefills the e-mail field.
    const hint = typeof found.params.login_hint === 'string' ? found.params.login_hint : '';
    return showForm(reply, policy, found.uid, lang, { values: { email: hint } });
  });

  app.post<{ Params: RouteParamsType; Body: FormType }>(`${base}/:action`, async (req, reply) => {
    const policy = policyOf(req.params);
    if (!policy) return reply.code(404).send({ load: null, code: -3, message: 'Unknown policy' });
    const found = await details(req, reply, req.params.uid);
    const lang = languageOf(req, found);
    const t = TEXTS[lang];
    if (!found) return render(reply, 400, lang, t.signInTitle, errorLine(t.expired));
    // A missing body becomes an empty one, so the checks below answer with a normal form error
    // instead of a crash.
    const body: FormType = req.body && typeof req.body === 'object' ? req.body : {};
    const text = (name: string) => (typeof body[name] === 'string' ? body[name]!.trim() : '');
    // Passwords are read untrimmed, since spaces at their ends are part of them. The other fields
    // go through text().
    const raw = (name: string) => (typeof body[name] === 'string' ? body[name]! : '');
    const email = text('email');
    // Limits count per address, known to the directory or not.
    const key = email.toLowerCase();
    const { uid } = found;

    switch (req.params.action) {
      case 'cancel':
        // This result sends the browser back to the app with an OAuth error instead of a code. It
        // works for every policy and touches no counter.
        return finish(reply, req, policy, { error: 'access_denied', error_description: 'The user cancelled the sign-in.' });
      case 'login': {
        // Leaving the switch leads to the 404 at the end, so an action that does not fit the
        // policy is answered like an unknown one.
        if (policy.key === 'signUp' || policy.key === 'resetPassword') break;
        const { signIn } = ctx.attempts;
        const locked = () => {
          const remainingMs = signIn.remainingMs(key);
          // Both times are rounded up so that nobody is told to come back too early: 90,000 ms
          // left gives 90 seconds in the header and 2 minutes on the page.
          reply.header('retry-after', Math.ceil(remainingMs / 1000));
          return showForm(reply, policy, uid, lang, {
            status: 429,
            error: t.locked.replace('{minutes}', String(Math.ceil(remainingMs / 60_000))),
            values: { email },
          });
        };
        // While locked the password is not even tried, so guessing on goes nowhere.
        if (signIn.remainingMs(key) > 0) return locked();
        const identity = ctx.db.identityByEmail(email);
        // passwordMatches must run first, also for an unknown address, to spend the same time. The
        // second test only tells the compiler that identity is defined below.
        if (!passwordMatches(identity, raw('password')) || !identity) {
          signIn.failed(key);
          // The failure just counted may be the one that locks the address; the user then sees the
          // lock at once rather than the usual message.
          if (signIn.remainingMs(key) > 0) return locked();
          return showForm(reply, policy, uid, lang, { error: t.badLogin, values: { email } });
        }
        signIn.succeeded(key);
        // accountId is the key of the identities map, by which the provider's findAccount looks
        // the account up again.
        return finish(reply, req, policy, { login: { accountId: identity.sub } });
      }
      case 'signup': {
        if (policy.key !== 'signUp') break;
        const name = text('name');
        const values = { name, email };
        // Only the first problem is shown, in the order of the fields. An empty name with a
        // malformed address reports the name, and the directory is asked only about well-formed
        // addresses.
        const problem = !name
          ? t.noName
          : !EMAIL.test(email)
            ? t.badEmail
            : ctx.db.identityByEmail(email)
              ? t.emailUsed
              : passwordProblem(t, raw('password'), raw('confirm'));
        if (problem) return showForm(reply, policy, uid, lang, { error: problem, values });
        const sub = randomUUID();
        // No await lies between the lookup above and this set, so two requests for one address
        // cannot both pass the check. An await added in between would open that gap.
        ctx.db.identities.set(sub, {
          sub,
          email,
          name,
          passwordHash: hashPassword(raw('password'), randomUUID().slice(0, 8)),
          idp: 'local',
          picture: null,
        });
        return finish(reply, req, policy, { login: { accountId: sub } });
      }
      case 'reset-code': {
        if (policy.key !== 'resetPassword') break;
        if (!EMAIL.test(email)) return showForm(reply, policy, uid, lang, { error: t.badEmail, values: { email } });
        const { codeRequests, wrongCodes, pendingCodes } = ctx.attempts;
        // Too many wrong codes also stop new ones from being sent; otherwise each fresh code would
        // bring further guesses.
        if (wrongCodes.reached(key))
          return showForm(reply, policy, uid, lang, { status: 429, error: t.tooManyWrongCodes, values: { email } });
        if (codeRequests.reached(key)) return showForm(reply, policy, uid, lang, { status: 429, error: t.tooManyCodes, values: { email } });
        // Counted before the lookup, so an unknown address reaches the limit just as a known one
        // does.
        codeRequests.add(key);
        const identity = ctx.db.identityByEmail(email);
        if (identity) {
          // The upper bound is exclusive, so the number is 0 to 999999. Padding keeps six digits:
          // 42 becomes "000042".
          const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
          // Stored under the lower-cased address, the same key the reset action reads. A newer
          // code takes the place of the earlier one.
          pendingCodes.set(key, { code, expiresAt: ctx.now() + TIMES.resetCodeTtlMs });
          const message = {
            to: identity.email,
            subject: t.mailSubject,
            text: t.mailText.replace('{code}', code),
            code,
            sentAt: new Date().toISOString(),
          };
          ctx.outbox.push(message);
          console.log(`[idp] sent a verification code to ${message.to} (test control: GET /admin/outbox)`);
        }
        // The same page follows whether or not an account exists, which is why its note says "if".
        return showForm(reply, policy, uid, lang, { step: 'code', values: { email } });
      }
      case 'reset': {
        if (policy.key !== 'resetPassword') break;
        const { wrongCodes, pendingCodes } = ctx.attempts;
        const tooMany = () =>
          showForm(reply, policy, uid, lang, { step: 'code', status: 429, error: t.tooManyWrongCodes, values: { email } });
        if (wrongCodes.reached(key)) return tooMany();
        const identity = ctx.db.identityByEmail(email);
        const pending = pendingCodes.get(key);
        // A missing account, no pending code, an expired code and a wrong one all count as a wrong
        // attempt and get the same answer. A code is still good in the very millisecond of
        // expiresAt.
        if (!identity || !pending || pending.expiresAt < ctx.now() || !sameText(pending.code, text('code'))) {
          wrongCodes.add(key);
          if (!wrongCodes.reached(key)) return showForm(reply, policy, uid, lang, { step: 'code', error: t.badCode, values: { email } });
          // The attempt that reaches the limit also drops the pending code, so it cannot be used
          // after the limit has passed.
          pendingCodes.delete(key);
          return tooMany();
        }
        // The password is checked after the code but before the code is used up, so a mismatch can
        // be corrected with the same code.
        const problem = passwordProblem(t, raw('password'), raw('confirm'));
        if (problem) return showForm(reply, policy, uid, lang, { step: 'code', error: problem, values: { email } });
        // From here on the reset succeeds, so the code is removed and works only once.
        pendingCodes.delete(key);
        wrongCodes.clear(key);
        // A new password proves the address: a sign-in lockout of it ends too.
        ctx.attempts.signIn.succeeded(key);
        identity.passwordHash = hashPassword(raw('password'), randomUUID().slice(0, 8));
        return finish(reply, req, policy, { login: { accountId: identity.sub } });
      }
    }
    // Reached by unknown actions and by those that broke out of the switch because they belong to
    // another policy.
    return reply.code(404).send({ load: null, code: -3, message: 'Unknown action' });
  });
}
