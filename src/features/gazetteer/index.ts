// The built-in Italian gazetteer. Its rows load when the client editor first asks for them: a data file
// of the app, fetched then in the browser and read then on the phone.
import { useEffect, useState } from 'react';

import { buildTables, type gazetteerTablesType } from './tables';

export type { cityRecordType, gazetteerTablesType, provinceEntryType } from './tables';
export { AddressCompletion } from './AddressCompletion';
export type { addressChangeType, addressFieldsType, completionStepType, suggestionListsType } from './AddressCompletion';

let loaded: gazetteerTablesType | null = null;
let loading: Promise<gazetteerTablesType> | null = null;

/** The tables, loaded and built once; a failed load is tried again by the next call. */
export function loadGazetteerTables(): Promise<gazetteerTablesType> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./builtTables')
    .then((module) => module.loadBuiltTables())
    .then(
      (tables) => (loaded = tables),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  return loading;
}

/** Tables that complete nothing: the fields still take what is typed. */
export const emptyGazetteerTables: gazetteerTablesType = buildTables({ provinces: [], municipalities: [] });

/**
 * The tables for a screen: null while they load (the screen shows that it waits), the empty tables when
 * they could not be loaded (the address is typed without completion; the next visit tries again).
 */
export function useGazetteerTables(): gazetteerTablesType | null {
  const [tables, setTables] = useState<gazetteerTablesType | null>(loaded);
  useEffect(() => {
    if (tables) return undefined;
    let mounted = true;
    loadGazetteerTables().then(
      (ready) => mounted && setTables(ready),
      () => mounted && setTables(emptyGazetteerTables),
    );
    return () => {
      mounted = false;
    };
  }, [tables]);
  return tables;
}
