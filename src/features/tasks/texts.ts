// Texts of the task and file operations that the shared tables do not hold yet, in both languages.
import { getCurrentLanguage } from '../../utils/translate';

/**
 * Its keys define TasksTextKeyType, so a new text starts here; the Italian table then fails to
 * compile until it holds the same key.
 */
const en = {
  OK: 'OK',
  TASKS_NOT_DELETED: 'These tasks were not deleted: {{names}}',
  TASKS_DELETE_FAILED: 'The tasks were not deleted!',
  FILE_NOT_UPLOADED: 'File {{name}} was not uploaded! It will be sent again at the next save.',
  FILE_NOT_DOWNLOADED: 'File {{name}} could not be downloaded. Tap it to try again.',
  FILE_NAME_REFUSED: 'File {{name}} has a name that cannot be used on this phone.',
  SIGNATURE_NOT_SAVED: 'The signature was not saved!',
  LOGO_NOT_UPLOADED: 'The company logo was not uploaded!',
  TASK_CHANGED_TITLE: 'Task changed',
  TASK_CHANGED_TEXT: 'This task was changed elsewhere while you were editing it. Load the new version? Your unsaved changes will be lost.',
  TASK_CHANGED_OK: 'Load new version',
  TASK_CHANGED_CANCEL: 'Keep my changes',
} as const;

export type TasksTextKeyType = keyof typeof en;

/**
 * The Record type forces every key to be present but does not compare placeholders, so each
 * {{name}} has to be kept by hand.
 */
const it: Record<TasksTextKeyType, string> = {
  OK: 'OK',
  TASKS_NOT_DELETED: 'Questi rapportini non sono stati eliminati: {{names}}',
  TASKS_DELETE_FAILED: 'I rapportini non sono stati eliminati!',
  FILE_NOT_UPLOADED: 'Il file {{name}} non è stato caricato! Verrà inviato di nuovo al prossimo salvataggio.',
  FILE_NOT_DOWNLOADED: 'Impossibile scaricare il file {{name}}. Toccalo per riprovare.',
  FILE_NAME_REFUSED: 'Il file {{name}} ha un nome che non può essere usato su questo telefono.',
  SIGNATURE_NOT_SAVED: 'La firma non è stata salvata!',
  LOGO_NOT_UPLOADED: 'Il logo dell’azienda non è stato caricato!',
  TASK_CHANGED_TITLE: 'Rapportino modificato',
  TASK_CHANGED_TEXT:
    'Questo rapportino è stato modificato altrove mentre lo stavi modificando. Caricare la nuova versione? Le modifiche non salvate andranno perse.',
  TASK_CHANGED_OK: 'Carica la nuova versione',
  TASK_CHANGED_CANCEL: 'Mantieni le mie modifiche',
};

/**
 * Fills each {{word}} from the value of that name: in English, FILE_NOT_UPLOADED with { name:
 * 'a.pdf' } begins "File a.pdf was not uploaded!".
 */
export function tasksText(key: TasksTextKeyType, values: Record<string, string | number> = {}): string {
  // The language is read at each call, so a switch takes effect at the next call. Any language but
  // 'it' falls back to English.
  const table: Record<TasksTextKeyType, string> = getCurrentLanguage() === 'it' ? it : en;
  // The replacement is a function, so a "$" in a file name is inserted as it stands. A placeholder
  // without a value stays visible, while 0 and an empty string are inserted.
  return table[key].replace(/\{\{(\w+)\}\}/g, (placeholder, name: string) =>
    values[name] === undefined ? placeholder : String(values[name]),
  );
}
