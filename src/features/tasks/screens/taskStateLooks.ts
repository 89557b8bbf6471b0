import { palette } from '@/components/theme';
import type { enumMapType } from '@/store/types';

export type taskStateLookType = { code: number; glyph: string; color: string };

/** Glyph and colour of each task state, by its English label. */
export const taskStateLooks: Readonly<Record<string, taskStateLookType>> = Object.freeze({
  Accepted: { code: 1302, glyph: 'Accepted', color: palette.blue500 },
  'To Do': { code: 1301, glyph: 'Circle', color: palette.grey500 },
  Done: { code: 1303, glyph: 'Done', color: palette.green500 },
  Rejected: { code: 1304, glyph: 'Rejected', color: palette.red500 },
});

export const DEFAULT_STATE_LABEL = 'To Do';

/** The English label of a state code; "To Do" for a code or label the enumeration lacks. */
export function taskStateLabel(taskStates: enumMapType, code: number | string): string {
  return taskStates[String(code)]?.valueEn || DEFAULT_STATE_LABEL;
}

/** The look of a label; a label outside the table is drawn as "To Do". */
export function taskStateLook(label: string): taskStateLookType {
  return taskStateLooks[label] ?? taskStateLooks[DEFAULT_STATE_LABEL];
}

/** State codes of the enumeration in rising order. */
export function taskStateCodes(taskStates: enumMapType): number[] {
  return Object.keys(taskStates)
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
}
