/*
 * Exercises the translation lookup against a mocked device language. The lookup keeps its table,
 * language and memo in module state, so each test loads its own copy of the module, sets what the
 * language match returns, and calls setI18nConfig before it translates. The cases cover the choice
 * of table and layout direction, the filling of placeholders, and the marker returned for a key
 * without a text.
 */
import { findBestLanguageTag, forceRightToLeft } from '@/platform/locale';

const bestMatch = findBestLanguageTag as jest.MockedFunction<typeof findBestLanguageTag>;

type TranslateModuleType = typeof import('./translate');

// A fresh lookup state per test: nothing is loaded until setI18nConfig.
function freshLookup(): TranslateModuleType {
  let loaded: TranslateModuleType | undefined;
  // The isolated registry evaluates the module anew, so no table, language or memo entry carries
  // over from an earlier test.
  jest.isolateModules(() => {
    loaded = jest.requireActual<TranslateModuleType>('./translate');
  });
  // The callback has run synchronously by now, but the type checker does not see its assignment,
  // hence the cast.
  return loaded as TranslateModuleType;
}

function configured(language: 'en' | 'it' | null): TranslateModuleType {
  // Null stands for a device that matches no table. The return value must be set before
  // setI18nConfig, which reads it.
  bestMatch.mockReturnValue(language ? { languageTag: language, isRTL: false } : undefined);
  const lookup = freshLookup();
  lookup.setI18nConfig();
  return lookup;
}

// This forgets recorded calls but keeps return values set by mockReturnValue, so a test that
// configures the lookup must set its own match.
beforeEach(() => jest.clearAllMocks());

describe('language choice', () => {
  it('offers the tables in the order en, it and loads the matching one', () => {
    const { translate, getCurrentLanguage } = configured('it');
    expect(bestMatch).toHaveBeenCalledWith(['en', 'it']);
    expect(getCurrentLanguage()).toBe('it');
    expect(translate('Today')).toBe('Oggi');
  });

  it('falls back to English with left-to-right layout when the device matches neither table', () => {
    const { translate, getCurrentLanguage } = configured(null);
    expect(getCurrentLanguage()).toBe('en');
    expect(forceRightToLeft).toHaveBeenCalledWith(false);
    expect(translate('Today')).toBe('Today');
  });

  it('takes the given fallback tag when nothing matches', () => {
    bestMatch.mockReturnValue(undefined);
    const lookup = freshLookup();
    lookup.setI18nConfig('it');
    expect(lookup.getCurrentLanguage()).toBe('it');
    expect(lookup.translate('Yesterday')).toBe('Ieri');
  });

  it('passes on the right-to-left flag of the match', () => {
    bestMatch.mockReturnValue({ languageTag: 'en', isRTL: true });
    freshLookup().setI18nConfig();
    expect(forceRightToLeft).toHaveBeenCalledWith(true);
  });
});

describe('lookup', () => {
  // "OR" and "or" are separate keys with their own Italian texts, so keys must not be normalised.
  it.each([
    ['en', 'OR', 'OR'],
    ['it', 'OR', 'oppure'],
    ['en', 'or', 'or'],
    ['it', 'or', 'o'],
    ['en', 'Sign In', 'Sign In'],
    ['it', 'Sign In', 'Accedi'],
    ['en', 'ARTICLE_PCS', 'pcs'],
    ['it', 'ARTICLE_PCS', 'PZ'],
    ['it', 'All Tasks', 'Rapportini'],
    ['it', 'Default repository', 'Deposito default'],
    ['en', 'Scan the QR code on your\nFerroBrasto workstation screen', 'Scan the QR code on your\nFerroBrasto workstation screen'],
    ['it', 'Scan the QR code on your\nFerroBrasto workstation screen', 'Scansiona il codice QR\ndalla tua postazione di Tavrin Desktop'],
  ] as const)('%s: %j gives %j', (language, key, text) => {
    expect(configured(language).translate(key)).toBe(text);
  });

  it('fills placeholders and keeps one memo entry per values record', () => {
    const { translate } = configured('en');
    expect(translate('ARTICLE_CREATE_SUCCESS', { name: 'Cable' })).toBe('Article Cable was successfully created');
    // The memo key is the text key plus the values as JSON, so {"name":"Pipe"} misses the entry
    // stored for {"name":"Cable"}. With the text key alone, this call would return the Cable text.
    expect(translate('ARTICLE_CREATE_SUCCESS', { name: 'Pipe' })).toBe('Article Pipe was successfully created');
    expect(translate('SERVER_MAINTENANCE_TEXT', { time: '12 May 10:00' })).toBe('The server will be under maintenance since 12 May 10:00');
    expect(translate('DEFAULT_SIGNATURE_CHECKBOX', { operatorName: 'Anna' })).toBe('Save as default for Anna?');
  });

  it('fills placeholders in Italian too', () => {
    const { translate } = configured('it');
    expect(translate('GET_DEFAULT_SIGNATURE', { operatorName: 'Anna' })).toBe('Usa la firma predefinita di Anna');
    expect(translate('CREATE_ACC_PAGE_SUCCESS_TEXT', { email: 'a@b.it' })).toBe(
      'Evvai, ora sei dei nostri!\nAccedi a Tavrin Mobile col tuo nuovo account: a@b.it.',
    );
  });

  it('compares keys exactly, case included', () => {
    const { translate } = configured('en');
    expect(translate('today')).toContain('[');
  });
});

describe('missing-key marker', () => {
  it('is never the other language: English-only and absent keys give the marker', () => {
    // The first key has a text in English only, the second in neither table; Italian must give the
    // marker for both instead of borrowing the English text.
    const italian = configured('it');
    expect(italian.translate('Did not match any repository')).toContain('[');
    expect(italian.translate('Did not match any manufacturer')).toContain('[');
    const en = configured('en');
    expect(en.translate('Did not match any repository')).toBe('Did not match any repository');
    expect(en.translate('Did not match any manufacturer')).toContain('[');
  });

  it('is given before the configuration, and not memoised past it', () => {
    bestMatch.mockReturnValue({ languageTag: 'en', isRTL: false });
    const lookup = freshLookup();
    // This call memoises the marker under "All Tasks". setI18nConfig has to clear the memo, or the
    // lookup below would return the marker again.
    expect(lookup.translate('All Tasks')).toContain('[');
    lookup.setI18nConfig();
    expect(lookup.translate('All Tasks')).toBe('All Tasks');
  });

  it('does not read inherited object members as texts', () => {
    // A plain property read would find the constructor inherited from Object.prototype; the
    // own-property check turns it into a missing key.
    expect(configured('en').translate('constructor')).toContain('[');
  });
});
