import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { plainHttp } from '@/api/http';
import { isNetworkError } from '@/api/HttpError';
import { serverCheckTimeOutMs } from '@/api/requestTimeouts';
import { tavrinFetch } from '@/api/tavrinFetch';
import { setCalendarDefaultLocale } from '@/components/datePickers/calendarLocale';
import { getInstalledVersion, getLatestVersion, getStoreUrl } from '@/platform/appStore';
import { getBuildValue, getManifestVersion } from '@/platform/buildConfig';
import { productsActions } from '@/store/actions/products';
import { tasksPlainActions } from '@/store/actions/tasks';
import { warehousesActions } from '@/store/actions/warehouses';
import { appStore } from '@/store/appStore';
import { batchActions } from '@/store/batch';
import { pushNotification } from '@/utils/notifications';
import { getCurrentLanguage, setI18nConfig, translate } from '@/utils/translate';

import { isUpdateRequired } from './versions';

dayjs.extend(utc);

/** The main page's own state; the checks change it through one update function. */
export type MainPageStateType = {
  isAppMustUpdate: boolean;
  storeUrl: string;
  isServerDown: boolean;
  serverDownMessage: string;
};

export type PageUpdateType = (fields: Partial<MainPageStateType>) => void;

export const TRANSLATED_DEFAULTS_DELAY_MS = 600;

type NotesType = { maintenanceNoteEn?: unknown; maintenanceNoteIt?: unknown };

function noteInForce(notes: NotesType | null | undefined): string {
  const note = getCurrentLanguage() === 'it' ? notes?.maintenanceNoteIt : notes?.maintenanceNoteEn;
  return typeof note === 'string' ? note : '';
}

/** Text language from the device; the translated default titles follow 600 ms later. */
export function setLocaleConfig(): void {
  setI18nConfig();
  if (getCurrentLanguage() === 'it') setCalendarDefaultLocale('it');
  setTimeout(() => {
    appStore().dispatch(
      batchActions([
        tasksPlainActions.setOperatorTasksState({ title: translate('All Tasks') }),
        productsActions.params.products.setState({ familyName: translate('All Families') }),
        warehousesActions.setWarehouseState({ repositoryName: translate('Default repository') }),
        warehousesActions.setArticleState({ unit: translate('ARTICLE_PCS') }),
      ]),
    );
  }, TRANSLATED_DEFAULTS_DELAY_MS);
}

/**
 * Asks the back-end's root for planned maintenance (a local notification). When the back-end gives no
 * answer at all (a time-out included), the server-status document's note marks the server as down.
 * Never fails.
 */
export async function checkIfServerWorks(update?: PageUpdateType): Promise<void> {
  try {
    const reply = await tavrinFetch.get<NotesType & { scheduledMaintenanceTimeUtc?: unknown }>('/', { timeout: serverCheckTimeOutMs() });
    const body = reply.data ?? {};
    const time = body.scheduledMaintenanceTimeUtc;
    if (typeof time === 'string' && time !== '') {
      const bothNotes = typeof body.maintenanceNoteEn === 'string' && typeof body.maintenanceNoteIt === 'string';
      const local = dayjs.utc(time).local();
      const message = bothNotes
        ? noteInForce(body)
        : translate('SERVER_MAINTENANCE_TEXT', { time: local.isValid() ? local.format('DD MMM HH:mm') : time });
      void pushNotification(message);
    }
  } catch (error) {
    if (!isNetworkError(error)) return;
    const address = getBuildValue('SERVER_STATUS_URL');
    if (!address) return;
    try {
      const status = await plainHttp.get<NotesType>(address, { timeout: serverCheckTimeOutMs() });
      update?.({ isServerDown: true, serverDownMessage: noteInForce(status.data) });
    } catch {
      // An unreadable status document leaves the start-up as it is.
    }
  }
}

/** Asks for an update when the store publishes a newer major or minor version. Never fails. */
export async function checkAppVersion(update: PageUpdateType): Promise<void> {
  try {
    const manifest = getManifestVersion();
    const latest = (await getLatestVersion().catch(() => null)) || manifest;
    const installed = (await getInstalledVersion().catch(() => null)) || manifest;
    const storeUrl = await getStoreUrl({ appStoreId: getBuildValue('IOS_APP_STORE_ID') });
    if (isUpdateRequired(latest, installed)) {
      update(storeUrl ? { isAppMustUpdate: true, storeUrl } : { isAppMustUpdate: true });
    }
  } catch {
    // The version check never stands in the way of the app.
  }
}
