/*
 * Builds report pages from small fixtures and reads them back with regular expressions, as plain
 * cell texts or as raw markup, without a DOM. Layout checks find a header's text and count cells
 * forward from it, so adding or removing a cell in a row shifts the offsets used here. The
 * remaining checks cover fallbacks, languages, escaping, image addresses and the content policy.
 * The store has to be wired before the storage address is read, and the language is set back to
 * English before each test because some tests switch to Italian.
 */
import { EnvUtils } from '@/api/EnvUtils';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { companyHeaderTemplate } from './companyHeaderTemplate';
import { singleTaskTemplate, type ReportJobType, type ReportTaskType } from './singleTaskTemplate';

// The blob storage's address follows the chosen back-end environment, which the store holds.
let BLOB = '';
// The order matters: the address is read only after the store is ready. It is read once, so the
// image checks expect the environment to stay the same for the whole run.
beforeAll(async () => {
  await wiredAppStore();
  BLOB = EnvUtils.getBlobStorageUrl();
});

/**
 * A complete task with one product and no signatures; `extra` is spread last, so a test overrides
 * only the fields it is about. The duration fits the dates: 08:30 to 17:05 is 8 hours 35 minutes,
 * or 515.
 */
const task = (extra: Partial<ReportTaskType> = {}): ReportTaskType => ({
  code: 'T-7',
  description: 'Fit sockets',
  details: 'Ring the bell',
  startDate: '2026-03-05T08:30:00.000',
  endDate: '2026-03-05T17:05:00.000',
  duration: 515,
  operatorSignatureImg: null,
  clientSignatureImg: null,
  products: [{ code: 'P1', description: 'Socket', unit: 'm', quantity: 4 }],
  ...extra,
});
const company = { name: 'Rossi Impianti', address: 'Via Roma 1', phone: '0123', vat: 'IT999', logoImg: null };

/**
 * The reverse of the template's escapes, used to compare cells with the text as typed.
 */
const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' };

/** The text of each cell of the report, in order, as a browser shows it. */
function cells(html: string): string[] {
  // Tags are removed before entities are decoded, so an escaped `&lt;b&gt;` survives as the text
  // `<b>`. Decoding in a single pass keeps `&amp;lt;` as `&lt;` instead of decoding it twice.
  return [...html.matchAll(/<t[hd][^>]*>([\s\S]*?)<\/t[hd]>/g)].map((match) =>
    match[1]
      .replace(/<[^>]*>/g, '')
      .replace(/&lt;|&gt;|&quot;|&#39;|&amp;/g, (entity) => ENTITIES[entity])
      .trim(),
  );
}

/** The names of the elements of the page: the template's own only, whatever the values. */
const TEMPLATE_TAGS = new Set(['!DOCTYPE', 'html', 'head', 'meta', 'style', 'body', 'div', 'h3', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'img']);
/**
 * Collects opening and closing names into one set. Escaped text begins with `&lt;` and not `<`, so
 * it adds no name; `!` is accepted for the doctype.
 */
const tagsOf = (html: string) => new Set([...html.matchAll(/<\/?([!a-zA-Z][\w-]*)/g)].map((match) => match[1]));

/** The cell that follows the one holding `label`. */
const after = (html: string, label: string, offset = 4) => cells(html)[cells(html).indexOf(label) + offset];

// Labels and month names depend on this global setting, which would otherwise leak from a test
// that chose Italian.
beforeEach(() => setI18nConfig('en'));

describe('the task report page', () => {
  it('lays out the task, its job, operator, materials and note under the company header', () => {
    // Months count from 0 in this constructor, so 2 is March and the build time reads 06 Mar
    // 09:04.
    const html = singleTaskTemplate(task(), { shortDescription: 'Casa Bianchi', description: 'Long' }, { name: 'Mario Rossi' }, company, new Date(2026, 2, 6, 9, 4));
    const all = cells(html);
    expect(all.slice(0, 4)).toEqual(['Rossi Impianti', 'Address:', 'Via Roma 1', 'Phone:']);
    expect(html).toContain('<h3 class="title">TASK</h3>');
    // code and build time sit under their headers; operator and job likewise
    expect(after(html, 'Code', 5)).toBe('T-7');
    // The header row has five cells: Code, DATE and three empty ones. Offset 5 from "Code" is
    // therefore the first cell of the next row, and 6 the second.
    expect(after(html, 'Code', 6)).toBe('06 Mar 09:04');
    expect(after(html, 'Operator', 5)).toBe('Mario Rossi');
    expect(after(html, 'Operator', 6)).toBe('Casa Bianchi');
    expect(all).toEqual(expect.arrayContaining(['05 Mar 08:30', '05 Mar 17:05', '515', 'Fit sockets', 'Duration', 'Article', 'Quantity']));
    // "Quantity" is the last header of the materials table, so the next cell opens the first
    // product row.
    expect(after(html, 'Quantity', 1)).toBe('P1');
    expect(all.slice(all.indexOf('P1'), all.indexOf('P1') + 4)).toEqual(['P1', 'Socket', 'm', '4']);
    expect(after(html, 'Note:', 1)).toBe('Ring the bell');
    expect(all).toEqual(expect.arrayContaining(["Operator's signature:", "Client's signature:"]));
  });

  it('falls back to "-" for a missing job or operator, to "Pz" for no unit, and lists no rows without products', () => {
    // The cast puts a null where the type has a string, because the fallback to "Pz" acts on null
    // or undefined at run time.
    const html = singleTaskTemplate(task({ products: [{ code: 'P2', description: 'Cable', unit: null as unknown as string, quantity: 2 }] }), undefined, undefined, null);
    expect(after(html, 'Operator', 5)).toBe('-');
    expect(after(html, 'Operator', 6)).toBe('-');
    expect(after(html, 'P2', 2)).toBe('Pz');
    const bare = cells(singleTaskTemplate(task({ products: [] }), undefined, { name: '' }, null));
    // With no products, the cell right after the last materials header already belongs to the note
    // table.
    expect(bare.slice(bare.indexOf('Quantity') + 1, bare.indexOf('Quantity') + 2)).toEqual(['Note:']);
    // An empty operator name counts as missing, just like an absent operator.
    expect(bare[bare.indexOf('Operator') + 5]).toBe('-');
  });

  // The two texts treat an empty string differently: an empty short description is shown as an
  // empty cell, while an empty description falls through to "-".
  it.each<[string, ReportJobType | undefined, string]>([
    ['a short description', { shortDescription: 'Short', description: 'Long' }, 'Short'],
    ['a null short description', { shortDescription: null as unknown as string, description: 'Long' }, 'Long'],
    ['an empty short description', { shortDescription: '', description: 'Long' }, ''],
    ['neither text', { shortDescription: undefined, description: '' }, '-'],
    ['no job', undefined, '-'],
  ])('shows for a job with %s: %p', (_case, job, shown) => {
    expect(after(singleTaskTemplate(task(), job, { name: 'M' }, null), 'Operator', 6)).toBe(shown);
  });

  it('writes dates and labels in Italian with Italian month names', () => {
    setI18nConfig('it');
    // A start date without a time is printed as midnight, and month index 6 is July, hence "01 lug
    // 14:00".
    const html = singleTaskTemplate(task({ startDate: '2026-05-05', endDate: '2026-12-01T23:59:00.000' }), { shortDescription: 'X', description: '' }, undefined, null, new Date(2026, 6, 1, 14, 0));
    const all = cells(html);
    expect(html).toContain('RAPPORTINO');
    expect(all).toEqual(expect.arrayContaining(['Codice', 'Lavori', 'Operatore', 'Commessa', 'Materiale', 'Durata', 'Partita IVA:']));
    expect(all).toEqual(expect.arrayContaining(['05 mag 00:00', '01 dic 23:59', '01 lug 14:00']));
  });

  it('leaves an unreadable date empty', () => {
    // One value is no date at all; the other is well formed but names 30 February, which must not
    // roll over into March.
    const all = cells(singleTaskTemplate(task({ startDate: 'soon', endDate: '2026-02-30T10:00:00.000' }), undefined, undefined, null));
    // Two empty header cells follow "Task description", so offset 3 is the start date below and 4
    // the end date.
    expect(all[all.indexOf('Task description') + 3]).toBe('');
    expect(all[all.indexOf('Task description') + 4]).toBe('');
  });
});

describe('hostile texts in the report', () => {
  // One text that tries to close a cell, open elements, use both kinds of quote and bring a
  // ready-made entity. The field name inside it tells which field a failed check is about.
  const hostile = (field: string) => `</td><script>alert("${field}")</script><img src=x onerror='go()'>&amp;`;
  const escaped = (field: string) =>
    `&lt;/td&gt;&lt;script&gt;alert(&quot;${field}&quot;)&lt;/script&gt;&lt;img src=x onerror=&#39;go()&#39;&gt;&amp;amp;`;

  it('escapes every value of every field, so none of them adds markup', () => {
    const fields = ['code', 'description', 'details', 'duration', 'pcode', 'pdesc', 'punit', 'pqty', 'short', 'jobdesc', 'operator', 'name', 'address', 'phone', 'vat'];
    const value = hostile;
    // The casts put texts into the numeric fields, since escaping must not depend on the declared
    // type.
    const html = singleTaskTemplate(
      task({
        code: value('code'),
        description: value('description'),
        details: value('details'),
        duration: value('duration') as unknown as number,
        products: [{ code: value('pcode'), description: value('pdesc'), unit: value('punit'), quantity: value('pqty') as unknown as number }],
      }),
      { shortDescription: value('short'), description: value('jobdesc') },
      { name: value('operator') },
      { name: value('name'), address: value('address'), phone: value('phone'), vat: value('vat'), logoImg: null },
    );
    // A second page is needed because the job's description is printed only when the short one is
    // null or undefined.
    const withoutShort = singleTaskTemplate(task(), { shortDescription: null as unknown as string, description: value('jobdesc') }, undefined, null);
    for (const field of fields) expect(html + withoutShort).toContain(escaped(field));
    for (const page of [html, withoutShort]) {
      expect([...tagsOf(page)].filter((tag) => !TEMPLATE_TAGS.has(tag))).toEqual([]);
      // Neither page is given a logo or a signature, so an image here could come only from one of
      // the texts.
      expect(page).not.toContain('<img');
    }
    // shown as typed
    expect(cells(html)).toContain(hostile('details'));
  });

  it('escapes the labels too', () => {
    setI18nConfig('it');
    // "L'articolo" holds a quote
    expect(singleTaskTemplate(task(), undefined, undefined, null)).toContain('L&#39;articolo');
  });

  it.each([
    ['a path out of the storage', '../secret.png'],
    ['a full address elsewhere', 'https://elsewhere.test/x.png'],
    ['a hidden file', '.logo.png'],
    ['an escape', '%2e%2e%2fx.png'],
    ['nothing but blanks', '  '],
  ])('draws no image for a stored name with %s', (_case, name) => {
    // The same name goes to both signatures and the logo, so one page checks all three places.
    const html = singleTaskTemplate(task({ operatorSignatureImg: name, clientSignatureImg: name }), undefined, undefined, { logoImg: name });
    expect(html).not.toContain('<img');
    expect(html).toContain('<div class="logo-placeholder"></div>');
  });

  it('keeps a stored name with a quote inside its encoded address', () => {
    // The quote becomes %22, the space %20 and the equals sign %3D, so the name cannot end the
    // `src` attribute.
    const html = singleTaskTemplate(task(), undefined, undefined, { logoImg: 'logo.png" onerror="go()' });
    expect(html).toContain(`<img class="logo" src="${BLOB}logo.png%22%20onerror%3D%22go()" alt="" />`);
  });

  it('draws stored images from the blob storage only, with a policy that allows nothing else', () => {
    const html = singleTaskTemplate(task({ operatorSignatureImg: 'op sig.png', clientSignatureImg: 'cl.png' }), undefined, undefined, { logoImg: 'logo.png' });
    expect(html).toContain(`<img class="logo" src="${BLOB}logo.png"`);
    expect(html).toContain(`<img class="signature" src="${BLOB}op%20sig.png"`);
    expect(html).toContain(`<img class="signature" src="${BLOB}cl.png"`);
    // The policy's single quotes are escaped inside the attribute, so they are turned back before
    // the directives are compared.
    const policy = html.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1].replace(/&#39;/g, "'");
    expect(policy).toContain(`img-src ${new URL(BLOB).origin};`);
    expect(policy).toMatch(/default-src 'none'.*script-src 'none'; frame-src 'none'/);
  });
});

describe('the company header', () => {
  it('shows "My Company", empty values and the placeholder for a company without data', () => {
    const all = cells(companyHeaderTemplate({ name: null, address: null, phone: null, vat: null, logoImg: null }));
    // Seven cells: the fallback name, then three labels, each followed by its empty value.
    expect(all).toEqual(['My Company', 'Address:', '', 'Phone:', '', 'VAT code:', '']);
    expect(companyHeaderTemplate(undefined)).toContain('logo-placeholder');
  });
});
