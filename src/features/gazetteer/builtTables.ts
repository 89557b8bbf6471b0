// The tables built from the shipped rows file. The app reaches it through loadGazetteerTables only.
import { readRowsFile } from './rowsFile';
import { buildTables, type gazetteerSourceType, type gazetteerTablesType } from './tables';

const isRow = (row: unknown): boolean =>
  Array.isArray(row) &&
  row.length === 4 &&
  typeof row[0] === 'string' &&
  typeof row[1] === 'string' &&
  typeof row[2] === 'number' &&
  Array.isArray(row[3]) &&
  row[3].every((code: unknown) => typeof code === 'string');

/** The rows file's content; a text that is not the file's shape (a cut or replaced file) is a failure. */
export function parseGazetteerSource(text: string): gazetteerSourceType {
  const source: unknown = JSON.parse(text);
  const { provinces, municipalities } = (source ?? {}) as Partial<Record<keyof gazetteerSourceType, unknown>>;
  if (
    !Array.isArray(provinces) ||
    !provinces.every((code) => typeof code === 'string') ||
    !Array.isArray(municipalities) ||
    !municipalities.every(isRow)
  ) {
    throw new Error('The gazetteer file is not a list of provinces and municipalities');
  }
  return source as gazetteerSourceType;
}

export async function loadBuiltTables(): Promise<gazetteerTablesType> {
  return buildTables(parseGazetteerSource(await readRowsFile()));
}
