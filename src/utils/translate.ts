import { languageTags, textTables, type LanguageTagType, type TextTableType } from '@/i18n';
import { findBestLanguageTag, forceRightToLeft } from '@/platform/locale';

export type { LanguageTagType } from '@/i18n';
export type TranslateValuesType = Readonly<Record<string, unknown>>;

// One lookup state for the whole app: only the chosen table is ever consulted.
let loadedTable: TextTableType | null = null;
let currentLanguage: LanguageTagType = 'en';
const memo = new Map<string, string>();

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

function isLanguageTag(tag: string): tag is LanguageTagType {
  return (languageTags as readonly string[]).includes(tag);
}

/** The language of the loaded table: the tag chosen by the last `setI18nConfig`, "en" before it. */
export function getCurrentLanguage(): LanguageTagType {
  return currentLanguage;
}

/** Chooses the table from the device's preferred languages; `fallback` when none matches. */
export function setI18nConfig(fallback: LanguageTagType = 'en'): void {
  const match = findBestLanguageTag(languageTags);
  const languageTag = match && isLanguageTag(match.languageTag) ? match.languageTag : fallback;
  const isRTL = match && isLanguageTag(match.languageTag) ? match.isRTL : false;
  memo.clear();
  forceRightToLeft(isRTL);
  loadedTable = textTables[languageTag];
  currentLanguage = languageTag;
}

/** The marker always holds "[", which no text of the tables does: callers test for it. */
function missingKeyMarker(key: string): string {
  return `[missing "${currentLanguage}.${key}" translation]`;
}

function fill(text: string, values: TranslateValuesType): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = values[name];
    return value === undefined || value === null ? placeholder : String(value);
  });
}

/** The loaded table's text for `key`, its "{{name}}" placeholders filled from `values`. */
export function translate(key: string, values?: TranslateValuesType): string {
  const memoKey = values === undefined ? key : key + JSON.stringify(values);
  const known = memo.get(memoKey);
  if (known !== undefined) return known;
  const text = loadedTable !== null && Object.prototype.hasOwnProperty.call(loadedTable, key) ? loadedTable[key] : undefined;
  const result = text === undefined ? missingKeyMarker(key) : values === undefined ? text : fill(text, values);
  memo.set(memoKey, result);
  return result;
}
