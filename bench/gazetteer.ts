// The gazetteer's costs in plain Node: building its five tables beside JSON.parse of its file, and a
// suggestion field's work for the City list (every municipality) beside the Province list (107 codes).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { firstWindow } from '@/components/inputs/suggestionList';
import { buildTables, type gazetteerSourceType } from '@/features/gazetteer/tables';

export type GazetteerFigureType = { name: string; value: number; baseline: number; limit?: number; unit: string; detail?: string };

const RUNS = 31;
const WARM_UPS = 5;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Medians of two works sampled in turns, so that both see the same load. */
function inTurns(work: () => unknown, baseline: () => unknown): { value: number; baseline: number } {
  const values: number[] = [];
  const baselines: number[] = [];
  for (let run = -WARM_UPS; run < RUNS; run += 1) {
    const first = run % 2 === 0 ? work : baseline;
    const second = first === work ? baseline : work;
    const times = [first, second].map((step) => {
      const start = performance.now();
      step();
      return performance.now() - start;
    });
    if (run < 0) continue;
    values.push(first === work ? times[0] : times[1]);
    baselines.push(first === work ? times[1] : times[0]);
  }
  return { value: median(values), baseline: median(baselines) };
}

/** A focus shows the first window of the whole list; each keystroke filters it again and draws its window. */
function fieldWork(list: readonly string[], typed: string) {
  return () => {
    firstWindow(list, '', 1);
    for (let length = 1; length <= typed.length; length += 1) firstWindow(list, typed.slice(0, length), 1);
  };
}

export function gazetteerBench(): GazetteerFigureType[] {
  const text = readFileSync(join(__dirname, '../src/features/gazetteer/municipalities.json'), 'utf8');
  const build = inTurns(
    () => buildTables(JSON.parse(text) as gazetteerSourceType),
    () => JSON.parse(text),
  );
  const tables = buildTables(JSON.parse(text) as gazetteerSourceType);
  const fields = inTurns(fieldWork(tables.cities, 'Tor'), fieldWork(tables.provinces, 'TO'));
  return [
    { name: 'gazetteer: the five tables built from the file, against JSON.parse of it', ...build, limit: 3, unit: 'ms' },
    {
      name: `client editor: City (${tables.cities.length}) focus and keystrokes to the suggestions drawn, against Province (${tables.provinces.length})`,
      ...fields,
      unit: 'ms',
      // Shown without a limit: the rows drawn are the same window for both lists, and the filtering
      // alone (about a millisecond) is not what the user waits for; the drawn rows are timed in a browser.
      detail: 'filtering and the first window of rows only',
    },
  ];
}
