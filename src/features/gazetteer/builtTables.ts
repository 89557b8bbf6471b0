// The tables built from the committed rows, when this module is first evaluated. The app reaches it
// through loadGazetteerTables only, so that its rows travel apart from the start of the app.
import municipalities from './municipalities.json';
import { buildTables, type gazetteerSourceType } from './tables';

const tables = buildTables(municipalities as unknown as gazetteerSourceType);

export const { cities, provinces, zipCodes, provinceAndZipCodeByCity, zipCodesAndCitiesByProvince } = tables;
export const gazetteerTables = tables;
