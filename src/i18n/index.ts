import en from './en';
import it from './it';
import type { LanguageTagType, TextTableType } from './types';

export type { LanguageTagType, TextTableType } from './types';

/** The tables in the order the device's languages are matched against. */
export const textTables: Readonly<Record<LanguageTagType, TextTableType>> = { en, it };

export const languageTags: readonly LanguageTagType[] = ['en', 'it'];
