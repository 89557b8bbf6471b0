// The built-in Italian gazetteer. The tables are built when this module is first required: the client
// editor's screen loads it on its first opening, so the app's start does not pay for them.
import municipalities from './municipalities.json';
import { buildTables, type gazetteerSourceType } from './tables';

export type { cityRecordType, gazetteerTablesType, provinceEntryType } from './tables';
export { AddressCompletion } from './AddressCompletion';
export type { addressChangeType, addressFieldsType, completionStepType, suggestionListsType } from './AddressCompletion';

const tables = buildTables(municipalities as unknown as gazetteerSourceType);

export const { cities, provinces, zipCodes, provinceAndZipCodeByCity, zipCodesAndCitiesByProvince } = tables;
export const gazetteerTables = tables;
