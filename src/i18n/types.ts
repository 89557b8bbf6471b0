/** A flat text table: key to text. Keys are compared exactly, case included. */
export type TextTableType = Readonly<Record<string, string>>;

export type LanguageTagType = 'en' | 'it';
