// The gazetteer's rows travel as a data file of the app (an asset), not as code: on the phone every module
// is compiled into the one bundle, and the rows would weigh a tenth of it.
import { readBundledText } from '@/platform/bundledFiles';

const rowsFile: number = require('./municipalities.db');

/** The text of the rows file, written by scripts/gazetteer.mjs. */
export function readRowsFile(): Promise<string> {
  return readBundledText(rowsFile);
}
