// Completion of an Italian address while it is typed: a committed city fills its province and postal
// code, a committed province narrows the cities and postal codes offered. The operations are pure:
// each takes the current suggestion lists and returns the next ones with the change of the record.
import type { gazetteerTablesType } from './tables';

export type addressFieldsType = { city?: string | null; province?: string | null; zipCode?: string | null };

export type addressChangeType = { province?: string; zipCode?: string };

export type suggestionListsType = {
  citiesAutocomplete: readonly string[];
  provincesAutocomplete: readonly string[];
  zipCodesAutocomplete: readonly string[];
};

export type completionStepType = { lists: suggestionListsType; change: addressChangeType | null };

const text = (value: string | null | undefined) => value ?? '';

export function initialLists(tables: gazetteerTablesType): suggestionListsType {
  return { citiesAutocomplete: tables.cities, provincesAutocomplete: tables.provinces, zipCodesAutocomplete: tables.zipCodes };
}

/** A committed city: its province, and its postal code (or, for several, an empty code and only its codes offered). */
function onSubmitEditingCity(tables: gazetteerTablesType, lists: suggestionListsType, city: string | null | undefined): completionStepType {
  const record = city ? tables.provinceAndZipCodeByCity.get(city) : undefined;
  if (!record) return { lists, change: null };
  if (!record.province) return { lists: { ...lists, provincesAutocomplete: [] }, change: { province: '' } };
  const change: addressChangeType = { province: record.province };
  let next = lists;
  if (Array.isArray(record.zipCode)) {
    change.zipCode = '';
    next = { ...lists, zipCodesAutocomplete: record.zipCode };
  } else if (typeof record.zipCode === 'string') {
    change.zipCode = record.zipCode;
  }
  return { lists: next, change };
}

/**
 * A committed province: a known code is stored upper-case and narrows the cities and postal codes; the
 * postal code stays when it is one of that province's, else it is emptied. Anything else restores the lists.
 */
function onSubmitEditingProvince(tables: gazetteerTablesType, lists: suggestionListsType, fields: addressFieldsType): completionStepType {
  const typed = text(fields.province);
  const code = typed.toUpperCase();
  const entry = typed.length === 2 ? tables.zipCodesAndCitiesByProvince.get(code) : undefined;
  if (!entry) return { lists: { ...lists, zipCodesAutocomplete: tables.zipCodes, citiesAutocomplete: tables.cities }, change: null };
  const zipCode = text(fields.zipCode);
  const keepsZip = zipCode !== '' && Boolean(tables.provincesByZipCode.get(zipCode)?.has(code));
  const change: addressChangeType = keepsZip ? { province: code } : { province: code, zipCode: '' };
  return { lists: { ...lists, zipCodesAutocomplete: entry.zipCodes, citiesAutocomplete: entry.cities }, change };
}

/** The City field's clear control: with no province left, every province and postal code is offered again. */
function onClearCity(tables: gazetteerTablesType, lists: suggestionListsType, province: string | null | undefined): suggestionListsType {
  if (text(province) !== '') return lists;
  return { ...lists, provincesAutocomplete: tables.provinces, zipCodesAutocomplete: tables.zipCodes };
}

function onClearProvince(tables: gazetteerTablesType, lists: suggestionListsType): suggestionListsType {
  return { ...lists, citiesAutocomplete: tables.cities };
}

function citySuggestions(tables: gazetteerTablesType, lists: suggestionListsType, fields: addressFieldsType): readonly string[] {
  return text(fields.province) !== '' ? lists.citiesAutocomplete : tables.cities;
}

function provinceSuggestions(tables: gazetteerTablesType, lists: suggestionListsType, fields: addressFieldsType): readonly string[] {
  return text(fields.city) !== '' ? lists.provincesAutocomplete : tables.provinces;
}

function zipCodeSuggestions(tables: gazetteerTablesType, lists: suggestionListsType, fields: addressFieldsType): readonly string[] {
  return text(fields.city) !== '' || text(fields.province) !== '' ? lists.zipCodesAutocomplete : tables.zipCodes;
}

export const AddressCompletion = {
  initialLists,
  onSubmitEditingCity,
  onSubmitEditingProvince,
  onClearCity,
  onClearProvince,
  citySuggestions,
  provinceSuggestions,
  zipCodeSuggestions,
};
